/**
 * The eight-step listing wizard: header with the step count, a progress bar, the step's
 * content, the step message and the footer. It sends nothing itself: the last step hands one
 * form value to the owner, whose `submitting` keeps the last button off while that send runs.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../../ui/kit';
import type { MarketCategory } from '../../api';
import { colors, market, radius, spacing, typography } from '../components/styles';
import { STEP_COUNT, STEP_TITLES, type ListingFormValue, type WizardProgress } from './helpers';
import { StepContent } from './steps';
import { useSellFlow } from './useSellFlow';
import { MarketButton } from '../components/MarketButton';

export interface MarketplaceSellFlowProps {
  onSubmit: (value: ListingFormValue) => void;
  initialValue?: Partial<ListingFormValue>;
  categories?: readonly MarketCategory[];
  mode?: 'create' | 'edit';
  onCancel?: () => void;
  /** On while the owner's send of the last value runs. */
  submitting?: boolean;
  /** An edit's progress held by the owner, so the wizard resumes it when shown again. */
  progress?: WizardProgress;
  /** How much of the photos has gone up (0 to 100) while the owner uploads them; null otherwise. */
  uploadPercent?: number | null;
  /** The market account whose draft a create reads and keeps; none: no draft. */
  draftAccount?: string | null;
}

const NO_CATEGORIES: readonly MarketCategory[] = [];

export const MarketplaceSellFlow = memo(function MarketplaceSellFlow({
  onSubmit,
  initialValue,
  categories = NO_CATEGORIES,
  mode = 'create',
  onCancel,
  submitting = false,
  progress,
  uploadPercent = null,
  draftAccount = null,
}: MarketplaceSellFlowProps) {
  const flow = useSellFlow({ mode, initialValue, onSubmit, progress, draftAccount });
  const { step, message } = flow;
  const first = step === 1;
  const last = step === STEP_COUNT;
  const leftDisabled = first && !onCancel;
  const rightLabel = last ? (mode === 'edit' ? 'Zapisz zmiany' : 'Opublikuj ofertę') : 'Dalej';
  return (
    <View style={[market.card, styles.wizard]} testID="sell-wizard">
      <View style={styles.head}>
        <Glyph name="storefront-outline" size={28} color={colors.marketPrimaryDark} />
        <View style={styles.grow}>
          <Text style={styles.eyebrow}>{mode === 'edit' ? 'EDYCJA OFERTY' : 'SPRZEDAJ W ZELVIA'}</Text>
          <Text style={market.big}>{STEP_TITLES[step - 1]}</Text>
          <Text style={market.muted}>{`Krok ${step} z ${STEP_COUNT} · szkic zapisuje się automatycznie`}</Text>
        </View>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label="Postęp oferty"
        aria-valuemin={1}
        aria-valuemax={STEP_COUNT}
        aria-valuenow={step}
      >
        <View style={[styles.fill, { width: `${(step / STEP_COUNT) * 100}%` }]} />
      </View>
      <StepContent flow={flow} categories={categories} />
      {message ? (
        <View style={styles.warning} role="alert">
          <Glyph name="alert-circle-outline" size={20} color={colors.danger} />
          <Text style={[market.ink, styles.grow]}>{message}</Text>
        </View>
      ) : null}
      {uploadPercent !== null ? <PhotoUploadProgress percent={uploadPercent} /> : null}
      <View style={styles.footer}>
        <MarketButton look="secondary" label={first ? 'Anuluj' : 'Wstecz'} disabled={leftDisabled} onPress={first ? (onCancel ?? flow.back) : flow.back} style={styles.secondary} />
        <MarketButton label={rightLabel} icon={last ? 'check' : 'arrow-right'} busy={last && submitting} onPress={flow.next} style={styles.primary} />
      </View>
    </View>
  );
});

/** The photos' way up: a slow uplink may take minutes, and the user sees it is still moving. */
function PhotoUploadProgress({ percent }: { percent: number }) {
  const label = `Wysyłanie zdjęć: ${percent}%`;
  return (
    <View style={styles.upload}>
      <Text style={market.muted} aria-live="polite">
        {label}
      </Text>
      <View style={styles.track} role="progressbar" aria-label="Wysyłanie zdjęć" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  upload: { gap: spacing.xs },
  wizard: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  eyebrow: { color: colors.marketPrimaryDark, fontSize: typography.small, fontWeight: '900', letterSpacing: 1 },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: colors.marketBorder, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill, backgroundColor: colors.marketPrimaryDark },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  footer: { flexDirection: 'row', gap: spacing.md },
  secondary: { flex: 1 },
  primary: { flex: 2 },
});

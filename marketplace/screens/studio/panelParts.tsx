/** Parts of a booking card's operations panel: estimate, tasks, evidence, invoice, complaints. */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Glyph, StatusPill, Tappable } from '../../../ui/kit';
import { asNumber, asPresentText, asText } from '../../../records/read';
import { serviceWriteKey } from '../bookings/useServiceLists';
import { formatMarketPrice, type ServiceBooking, type ServiceDispute, type ServiceEstimate, type ServiceEvidence, type ServiceInvoice, type ServiceTask } from '../../api';
import { serviceEvidenceStageLabel } from '../helpers';
import { PanelButton } from '../listing/parts';
import { MarketInput } from '../components/MarketInput';
import { colors, market, radius, spacing, typography } from '../components/styles';
import { disputePill, evidencePicture, invoiceAmountLine, invoicePill, isActiveDispute, taskIcon, taskNextStatus } from './operations';
import type { ServiceOperations } from './useServiceOperations';

/**
 * Keys match the tones taskIcon can return, so adding a tone there without a colour here fails
 * type checking.
 */
const TONE_COLOR = { success: colors.success, danger: colors.danger, neutral: colors.marketPrimaryDark } as const;

/**
 * Shows the total, the version, the item lines and an optional note. The buttons appear only when
 * the caller passes canRespond, normally the view's canRespondEstimate, and both report through
 * the one callback with the decision as its argument. While busy, accepting shows the busy state
 * and rejecting is disabled, so a second answer is not offered during the first.
 */
export function EstimateCard({ estimate, canRespond, busy, onRespond }: { estimate: ServiceEstimate; canRespond: boolean; busy: boolean; onRespond: (decision: 'approved' | 'rejected') => void }) {
  // An empty currency becomes undefined, so the price formatter receives a missing argument and
  // not an empty string.
  const currency = asText(estimate.currency) || undefined;
  return (
    <View style={styles.box}>
      <Text style={market.title}>{`${formatMarketPrice(estimate.total, currency)} · wersja ${asNumber(estimate.version)}`}</Text>
      {(estimate.items ?? []).map((item, index) => (
        <Text key={`${asText(item?.id) || 'item'}-${index}`} style={market.ink}>
          {`${asNumber(item?.quantity)} × ${asText(item?.name)} · ${formatMarketPrice(item?.total, currency)}`}
        </Text>
      ))}
      {asPresentText(estimate.note) ? <Text style={market.muted}>{estimate.note}</Text> : null}
      {canRespond ? (
        <View style={styles.actions}>
          <PanelButton label="Akceptuję wycenę" busy={busy} onPress={() => onRespond('approved')} />
          <PanelButton ghost label="Odrzuć i poproś o kontakt" disabled={busy} onPress={() => onRespond('rejected')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The memo compares props by reference, so a row skips rendering only if the parent passes the
 * same task object and a stable onChange. The row keeps no state: a press hands the task id and
 * the next status to the parent, and the new look arrives with a new task.
 */
export const TaskRow = memo(function TaskRow({ task, canChange, onChange }: { task: ServiceTask; canChange: boolean; onChange: (taskId: string, status: string) => void }) {
  const icon = taskIcon(task.status);
  // Computed for every status, and for a done task it would say "Rozpocznij" with in_progress. The
  // status check around the button keeps a finished task from being restarted.
  const next = taskNextStatus(task.status);
  const note = asPresentText(task.note);
  return (
    <View style={styles.row}>
      <Glyph name={icon.name} size={20} color={TONE_COLOR[icon.tone]} />
      <View style={styles.grow}>
        <Text style={market.ink}>{asText(task.title)}</Text>
        <Text style={market.muted}>{`${asText(task.priority)} · ${asText(task.status)}${note ? ` · ${note}` : ''}`}</Text>
      </View>
      {canChange && task.status !== 'done' ? (
        <Tappable
          role="button"
          aria-label={`${next.label}: ${asText(task.title)}`}
          hitSlop={8}
          onPress={() => onChange(asText(task.id), next.status)}
          style={({ pressed }) => [styles.textButton, pressed && market.pressed]}
        >
          <Text style={styles.textButtonLabel}>{next.label}</Text>
        </Tappable>
      ) : null}
    </View>
  );
});

/**
 * Lays out evidence as tiles, with photos drawn as pictures and other kinds as a document icon.
 * The index in each key keeps tiles apart when ids are missing or repeated, for example evidence-0
 * and evidence-1.
 */
export function EvidenceGallery({ evidence }: { evidence: readonly ServiceEvidence[] }) {
  return (
    <View style={styles.gap}>
      <Text style={market.title}>Dokumentacja wykonania</Text>
      <View style={styles.grid}>
        {evidence.map((item, index) => {
          // Only photos look for a picture. A photo without a usable address also gives null and
          // falls back to the icon, yet keeps its stage label because the caption tests the kind
          // and not the picture.
          const picture = item.kind === 'photo' ? evidencePicture(item) : null;
          return (
            <View key={`${asText(item.id) || 'evidence'}-${index}`} style={styles.tile}>
              {picture ? (
                <Image source={{ uri: picture }} style={styles.photo} accessibilityIgnoresInvertColors alt={asText(item.title)} />
              ) : (
                <Glyph name="file-document-check-outline" size={28} color={colors.marketPrimaryDark} />
              )}
              <Text numberOfLines={2} style={styles.tileText}>
                {item.kind === 'photo' ? `${serviceEvidenceStageLabel(item.stage)} · ${asText(item.title)}` : asText(item.title)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Combines the invoice's own figures with the booking, which supplies a currency and a refunded
 * amount when the invoice lacks them. The pay button depends wholly on canPay; nothing here looks
 * at the balance to decide it.
 */
export function InvoiceCard({ invoice, booking, canPay, busy, onPay }: { invoice: ServiceInvoice; booking: ServiceBooking; canPay: boolean; busy: boolean; onPay: () => void }) {
  // The invoice's currency comes first, then the booking's, and undefined if both are empty.
  const currency = asText(invoice.currency) || asText(booking.currency) || undefined;
  // Binds the currency once, so the total, the deposit and the large amount line can't end up in
  // different currencies.
  const format = (amount: number) => formatMarketPrice(amount, currency);
  const pill = invoicePill(invoice);
  return (
    <View style={[styles.box, styles.invoice]} testID="market-invoice-card">
      <View style={styles.row}>
        <Text style={[market.title, styles.grow]}>{`Faktura ${asText(invoice.number)}`}</Text>
        <StatusPill light label={pill.label} tone={pill.tone} />
      </View>
      <Text style={market.ink}>{`Wartość ${format(asNumber(invoice.total))} · zaliczka ${format(asNumber(invoice.depositCredit))}`}</Text>
      <Text style={market.big}>{invoiceAmountLine(invoice, booking, format)}</Text>
      {canPay ? <PanelButton label="Zapłać z portfela Zelvia" busy={busy} onPress={onPay} /> : null}
    </View>
  );
}

/**
 * Shows one complaint with the company's answer and the decision, and offers the answer form while
 * the complaint is active. The typed answer lives in ops under the dispute id, not in this
 * component, so several cards keep separate drafts and a draft does not depend on the card staying
 * mounted.
 */
export function DisputeCard({
  dispute,
  booking,
  canAnswer,
  ops,
}: {
  dispute: ServiceDispute;
  booking: ServiceBooking;
  /**
   * Permission by role only; the form also needs an active dispute and a non-empty id.
   */
  canAnswer: boolean;
  ops: ServiceOperations;
}) {
  // Dispute amounts are formatted in the booking's currency.
  const currency = asText(booking.currency) || undefined;
  const pill = disputePill(dispute);
  // This id keys the draft, the busy flag and the request. With an empty id, disputes would share
  // one draft, so the form is not drawn at all.
  const id = asText(dispute.id);
  const resolution = asPresentText(dispute.resolutionNote);
  // The two amounts follow different rules: a requested 0 is hidden as no claim, while a resolved
  // 0 is printed because any number there is a decision. The decision line itself appears only
  // with a resolution note, so an amount without a note is not shown.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={[market.title, styles.grow]}>{`Reklamacja · ${asText(dispute.category)}`}</Text>
        <StatusPill light label={pill.label} tone={pill.tone} />
      </View>
      <Text style={market.ink}>{asText(dispute.description)}</Text>
      {asNumber(dispute.requestedAmount) !== 0 ? <Text style={market.muted}>{`Wnioskowana kwota: ${formatMarketPrice(dispute.requestedAmount, currency)}`}</Text> : null}
      {asPresentText(dispute.providerResponse) ? <Text style={market.muted}>{`Odpowiedź firmy: ${dispute.providerResponse}`}</Text> : null}
      {resolution ? (
        <Text style={market.muted}>{`Decyzja: ${resolution}${typeof dispute.resolvedAmount === 'number' ? ` · ${formatMarketPrice(dispute.resolvedAmount, currency)}` : ''}`}</Text>
      ) : null}
      {canAnswer && isActiveDispute(dispute) && id ? (
        <>
          <MarketInput
            label="Odpowiedź firmy i propozycja rozwiązania"
            multiline
            value={ops.drafts.disputeResponses.get(id) ?? ''}
            onChangeText={(text) => ops.setDraft('disputeResponses', id, text)}
            style={styles.multiline}
          />
          <PanelButton label="Wyślij odpowiedź klientowi" busy={ops.isServiceBusy(serviceWriteKey('disputeResponse', id))} onPress={() => ops.respondServiceDispute(booking, id)} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Three tiles of 31% take 93% of a row, and the remaining 7% has to hold the two gaps between
 * them; a wider tile or gap could push the third onto the next row. The text button keeps a
 * minimum of 44 by 44 so that its short label remains easy to press.
 */
export const styles = StyleSheet.create({
  box: { gap: spacing.xs, padding: spacing.md, borderRadius: radius.md, borderWidth: 1, borderColor: colors.marketBorder, backgroundColor: colors.marketBackground },
  invoice: { backgroundColor: '#EAF7EF', borderColor: '#BFE5CC' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  grow: { flex: 1, gap: 2 },
  gap: { gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: { width: '31%', gap: spacing.xs, alignItems: 'center' },
  photo: { width: '100%', aspectRatio: 1, borderRadius: radius.md, backgroundColor: colors.marketBackground },
  tileText: { color: colors.marketInk, fontSize: typography.small, textAlign: 'center' },
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  textButtonLabel: { color: colors.marketPrimaryDark, fontSize: typography.label, fontWeight: '900' },
  multiline: { minHeight: 72, paddingTop: spacing.sm, textAlignVertical: 'top' },
  field: { ...market.field },
});

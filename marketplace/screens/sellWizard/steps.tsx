/** The content of each wizard step; every step reads the form and changes it through the flow model. */
import { memo, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import type { MarketCategory } from '../../api';
import { colors, market, radius, spacing, typography } from '../components/styles';
import { Field } from './Field';
import {
  CONDITIONS,
  DELIVERY_METHODS,
  DESCRIPTION_LIMIT,
  PHOTO_LIMIT,
  TITLE_LIMIT,
  acceptedPrice,
  categoryChoices,
  categoryLabel,
  conditionLabel,
  previewPrice,
} from './helpers';
import type { SellFlowModel } from './useSellFlow';
import { MarketInput } from '../components/MarketInput';

/**
 * Only step 2 uses `categories`; the other steps get everything they show from `flow.form`.
 */
interface StepProps {
  flow: SellFlowModel;
  categories: readonly MarketCategory[];
}

/**
 * Each step is its own component type, so a change of `flow.step` unmounts the old step and mounts
 * the new one. That is why `autoFocus` takes effect on arriving at a step, and why nothing worth
 * keeping may live in a step's local state. Typed values survive going back and forth because they
 * sit in `flow.form`.
 */
export const StepContent = memo(function StepContent({ flow, categories }: StepProps) {
  // These numbers must stay in line with `validateStep` and `STEP_TITLES`, which count the same
  // steps separately. The price, for example, is case 4 here, case 4 in the check and index 3 in
  // the titles. Moving a step in one place only would show one field and check another.
  switch (flow.step) {
    case 1:
      return <TitleStep flow={flow} />;
    case 2:
      return <CategoryStep flow={flow} categories={categories} />;
    case 3:
      return <ConditionStep flow={flow} />;
    case 4:
      return <PriceStep flow={flow} />;
    case 5:
      return <LocationStep flow={flow} />;
    case 6:
      return <DescriptionStep flow={flow} />;
    case 7:
      return <PhotoStep flow={flow} />;
    // Step 8, equal to `STEP_COUNT`, lands here. `validateStep` has no case for it, so `next` on
    // the preview finds no message and hands the form to `onSubmit`.
    default:
      return <PreviewStep flow={flow} />;
  }
});

type FlowOnly = { flow: SellFlowModel };

/**
 * The counter shows the stored length, blanks included, while the step check trims first. "  abc
 * " counts as 7/80 but is refused, because 3 characters remain and 5 are needed. `setTitle` cuts
 * typed or pasted text at the limit, so 85 pasted characters are stored as 80.
 */
function TitleStep({ flow }: FlowOnly) {
  return (
    <Field label="Co sprzedajesz?" hint={`${flow.form.title.length}/${TITLE_LIMIT}`}>
      <MarketInput
        label="Co sprzedajesz?"
        autoFocus
        value={flow.form.title}
        onChangeText={flow.setTitle}
        placeholder="np. iPhone 13 128 GB"
        style={styles.input}
      />
    </Field>
  );
}

/**
 * Works in two ways: tiles when there are categories to choose from, otherwise a plain field for
 * typing the slug. Both write through `flow.setCategory`, so the rest of the wizard sees one
 * string either way. Tile keys include the index because entries with equal or absent slugs would
 * otherwise share a key.
 */
function CategoryStep({ flow, categories }: StepProps) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order at each render. The list is flattened, then cut at 36: three top-level categories with
  // 12 children each give 39 entries, and the last three children of the third are left out.
  const choices = useMemo(() => categoryChoices(categories), [categories]);
  // An empty list must not block the wizard. The typed text becomes the category, and the check of
  // step 2 accepts any text that is not empty.
  if (!choices.length) {
    return (
      <Field label="Kategoria">
        <MarketInput
          label="Kategoria"
          value={flow.form.category}
          onChangeText={flow.setCategory}
          placeholder="np. elektronika"
          autoCapitalize="none"
          style={styles.input}
        />
      </Field>
    );
  }
  return (
    <Field label="Wybierz najlepszą kategorię" hint="Dobra kategoria zwiększa widoczność oferty.">
      <View style={styles.grid} role="radiogroup" aria-label="Kategoria">
        {choices.map((category, index) => {
          const label = categoryLabel(category);
          // The choice is matched by slug, not by position, so the default 'elektronika' is marked
          // at once when the list contains it. An entry without a slug stores '' when pressed,
          // which the step check treats as no choice, and it is not shown as chosen.
          const chosen = category.slug === flow.form.category;
          return (
            <Tappable
              key={`${category.slug ?? 'category'}-${index}`}
              role="radio"
              aria-checked={chosen}
              aria-label={label}
              onPress={() => flow.setCategory(category.slug ?? '')}
              style={({ pressed }) => [styles.tile, chosen && styles.tileOn, pressed && market.pressed]}
            >
              <Glyph name="tag-outline" size={22} color={chosen ? '#FFFFFF' : colors.marketPrimaryDark} />
              <Text style={[styles.tileLabel, chosen && styles.onText]} numberOfLines={2}>{label}</Text>
            </Tappable>
          );
        })}
      </View>
    </Field>
  );
}

/**
 * The order in each pair matters: the mark for "on" is at index 0 and the one for "off" at index
 * 1. The keys are also the accessibility roles, so a new kind needs a valid role name as its key.
 */
const CHOICE_MARKS = {
  radio: ['radiobox-marked', 'radiobox-blank'],
  checkbox: ['checkbox-marked-circle', 'checkbox-blank-circle-outline'],
} as const;

/** One row of a one-of (radio) or any-of (checkbox) choice: its icon, label and mark. */
function ChoiceRow({ kind, on, label, icon, onPress }: { kind: keyof typeof CHOICE_MARKS; on: boolean; label: string; icon: string; onPress: () => void }) {
  // The row keeps no state; `on` comes from the form and a press only reports back. `kind` decides
  // both the role and the mark, so they cannot disagree: a checkbox that is off reads index 1,
  // 'checkbox-blank-circle-outline'.
  return (
    <Tappable
      role={kind}
      aria-checked={on}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, on && styles.rowOn, pressed && market.pressed]}
    >
      <Glyph name={icon} size={22} color={colors.marketPrimaryDark} />
      <Text style={[market.ink, styles.grow]}>{label}</Text>
      <Glyph name={CHOICE_MARKS[kind][on ? 0 : 1]} size={22} color={colors.marketPrimaryDark} />
    </Tappable>
  );
}

/**
 * The form starts with 'GOOD', so one row is marked from the outset, and `validateStep` has no
 * case for step 3. A start value outside `CONDITIONS` marks no row and does not stop the user; the
 * preview then shows that value as it is.
 */
function ConditionStep({ flow }: FlowOnly) {
  return (
    <View style={styles.column} role="radiogroup" aria-label="Stan przedmiotu">
      {CONDITIONS.map((entry) => {
        const chosen = entry.value === flow.form.condition;
        return <ChoiceRow key={entry.value} kind="radio" on={chosen} label={entry.label} icon={entry.icon} onPress={() => flow.setCondition(entry.value)} />;
      })}
    </View>
  );
}

function PriceStep({ flow }: FlowOnly) {
  const { price, negotiable } = flow.form;
  // This is the test `validateStep` uses for step 4, so the info box appears exactly when the step
  // can be passed. "12,5" reads as 12.5 and shows "12.50 PLN"; an empty text or "0" gives null and
  // hides the box. The field keeps the text as typed, because writing the number back would
  // disturb half-typed input such as "12,".
  const accepted = acceptedPrice(price);
  // The switch calls `flipNegotiable` without a value, and the flow flips whatever the form holds
  // at that moment. Two quick presses therefore cancel out even if no render comes between them.
  return (
    <View style={styles.column}>
      <Field label="Cena" hint="Kupujący zobaczy kwotę w PLN">
        <View style={styles.priceRow}>
          <MarketInput
            label="Cena"
            autoFocus
            value={price}
            onChangeText={flow.setPrice}
            placeholder="0,00"
            keyboardType="decimal-pad"
            style={styles.priceInput}
          />
          <Text style={market.big}>PLN</Text>
        </View>
      </Field>
      {accepted !== null ? (
        <View style={styles.info}>
          <Text style={market.ink}>
            {'Cena oferty: '}
            <Text style={styles.bold}>{`${accepted.toFixed(2)} PLN`}</Text>
            {'. Prowizja i koszty dostawy zostaną pokazane przed finalizacją transakcji.'}
          </Text>
        </View>
      ) : null}
      <Tappable
        role="switch"
        aria-checked={negotiable}
        aria-label="Cena do negocjacji"
        onPress={flow.flipNegotiable}
        style={({ pressed }) => [styles.row, pressed && market.pressed]}
      >
        <Glyph name={negotiable ? 'handshake' : 'cash-lock'} size={22} color={colors.marketPrimaryDark} />
        <View style={styles.grow}>
          <Text style={[market.ink, styles.bold]}>Cena do negocjacji</Text>
          <Text style={market.muted}>
            {negotiable ? 'Kupujący może wysłać ofertę, a Ty ją zaakceptujesz lub skontrowasz.' : 'Dostępny jest zakup tylko po cenie ogłoszenia.'}
          </Text>
        </View>
        <Glyph name={negotiable ? 'toggle-switch' : 'toggle-switch-off-outline'} size={30} color={colors.marketPrimaryDark} />
      </Tappable>
    </View>
  );
}

/**
 * Free text with no length limit, prefilled with 'Warszawa' in a new form. The step passes once 2
 * characters remain after trimming.
 */
function LocationStep({ flow }: FlowOnly) {
  return (
    <Field label="Gdzie znajduje się przedmiot?">
      <View style={styles.priceRow}>
        <Glyph name="map-marker-outline" size={22} color={colors.marketPrimaryDark} />
        <MarketInput
          label="Gdzie znajduje się przedmiot?"
          autoFocus
          value={flow.form.location}
          onChangeText={flow.setLocation}
          placeholder="Warszawa lub Online"
          style={styles.input}
        />
      </View>
    </Field>
  );
}

/**
 * The limit is applied in `setDescription`, so the hint counts what was kept rather than what was
 * pasted. The check wants 20 characters after trimming, so blanks at either end raise the counter
 * but do not help to pass.
 */
function DescriptionStep({ flow }: FlowOnly) {
  return (
    <Field label="Opis" hint={`${flow.form.description.length}/${DESCRIPTION_LIMIT}`}>
      <MarketInput
        label="Opis"
        autoFocus
        multiline
        value={flow.form.description}
        onChangeText={flow.setDescription}
        placeholder="Opisz stan, historię, komplet i ważne szczegóły…"
        style={styles.multiline}
      />
    </Field>
  );
}

/**
 * Only the delivery half is required: step 7 passes without photos but not without a delivery
 * method. Adding keeps the first 12 photos, so 10 present and 5 picked end as 12 and the last 3
 * picked are dropped. Removal goes by position, so if one address occurs twice, only the pressed
 * copy goes. Removing the first photo makes the next one the cover.
 */
function PhotoStep({ flow }: FlowOnly) {
  const { photos, deliveryMethods } = flow.form;
  return (
    <View style={styles.column}>
      <Text style={market.title}>Zdjęcia</Text>
      <Tappable
        role="button"
        aria-label={`Dodaj zdjęcia, ${photos.length}/${PHOTO_LIMIT}`}
        onPress={() => void flow.addPhotos()}
        style={({ pressed }) => [styles.row, styles.picker, pressed && market.pressed]}
      >
        <Glyph name="camera-plus-outline" size={26} color={colors.marketPrimaryDark} />
        <View style={styles.grow}>
          <Text style={[market.ink, styles.bold]}>Dodaj zdjęcia</Text>
          <Text style={market.muted}>{`${photos.length}/${PHOTO_LIMIT} · pierwsze zdjęcie będzie miniaturą`}</Text>
        </View>
      </Tappable>
      {photos.length ? (
        <ScrollView horizontal contentContainerStyle={styles.thumbs} keyboardShouldPersistTaps="handled">
          {photos.map((photo, index) => (
            <View key={`${photo}-${index}`} style={styles.thumb}>
              <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              <Tappable
                role="button"
                aria-label={`Usuń zdjęcie ${index + 1}`}
                hitSlop={10}
                onPress={() => flow.removePhoto(index)}
                style={styles.close}
              >
                <Glyph name="close" size={16} color="#FFFFFF" />
              </Tappable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <Text style={market.title}>Dostawa i odbiór</Text>
      {DELIVERY_METHODS.map((method) => {
        // Rows keep the order of `DELIVERY_METHODS`, whereas the form keeps the order of switching
        // on. From ['inpost', 'pickup'], turning 'inpost' off and on again gives ['pickup',
        // 'inpost'] with the rows unmoved.
        const on = deliveryMethods.includes(method.value);
        return <ChoiceRow key={method.value} kind="checkbox" on={on} label={method.label} icon={method.icon} onPress={() => flow.switchDelivery(method.value)} />;
      })}
    </View>
  );
}

/**
 * Read-only; changes are made by going back. The price goes through `previewPrice` rather than
 * `acceptedPrice`, so there is text to show for any input: "12,5" gives "12.50 PLN" and unreadable
 * text "0.00 PLN". The category and the delivery methods are not shown here, though they are
 * submitted with the rest.
 */
function PreviewStep({ flow }: FlowOnly) {
  const { photos, price, title, location, condition, negotiable, description } = flow.form;
  return (
    <View style={market.card} testID="sell-preview">
      <View style={styles.cover}>
        {photos[0] ? (
          <Image source={{ uri: photos[0] }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <Glyph name="image-outline" size={40} color={colors.marketMuted} />
        )}
      </View>
      <Text style={market.big}>{previewPrice(price)}</Text>
      <Text style={market.title}>{title}</Text>
      <Text style={market.muted}>{`${location} · ${conditionLabel(condition)}`}</Text>
      {negotiable ? <Text style={styles.chip}>Cena do negocjacji</Text> : null}
      <Text style={market.ink} numberOfLines={5}>{description}</Text>
      <View style={styles.priceRow}>
        <Glyph name="shield-check-outline" size={20} color={colors.success} />
        <Text style={market.ink}>Ochrona transakcji Zelvia Safe Deal</Text>
      </View>
    </View>
  );
}

/**
 * Two tiles of 47% leave 6% of the row for the gap, which makes the grid two columns wide. `thumb`
 * and `cover` need `overflow: 'hidden'` because their images fill them absolutely and would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  input: { flex: 0, paddingVertical: spacing.sm },
  column: { gap: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: '47%',
    minHeight: 64,
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.marketBorder,
    backgroundColor: colors.marketSurface,
  },
  tileOn: { backgroundColor: colors.marketPrimaryDark, borderColor: colors.marketPrimaryDark },
  tileLabel: { color: colors.marketInk, fontWeight: '800', fontSize: typography.label },
  onText: { color: '#FFFFFF' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.marketBorder,
    backgroundColor: colors.marketSurface,
  },
  rowOn: { borderColor: colors.marketPrimaryDark, borderWidth: 2 },
  grow: { flex: 1 },
  bold: { fontWeight: '900' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  priceInput: { fontSize: typography.title, fontWeight: '900', paddingVertical: spacing.sm },
  info: { padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.marketBackground, borderWidth: 1, borderColor: colors.marketBorder },
  multiline: { flex: 0, minHeight: 140, paddingVertical: spacing.sm, textAlignVertical: 'top' },
  picker: { borderStyle: 'dashed' },
  thumbs: { gap: spacing.sm },
  thumb: { width: 84, height: 84, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.marketBorder },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  cover: { height: 180, borderRadius: radius.md, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.marketBackground },
  chip: {
    alignSelf: 'flex-start',
    color: '#FFFFFF',
    backgroundColor: colors.marketPrimaryDark,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    fontSize: typography.small,
    fontWeight: '900',
    overflow: 'hidden',
  },
});

/**
 * The form sections of a configured module: the active tab's card, one card per other
 * visible section, and the card shown when the role may see no section at all.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyState, GlassCard, Glyph } from '../../ui/kit';
import { mobileTheme, textTones } from '../../ui/theme';
import type { FormValues } from './conditions';
import { FieldRenderer } from './FieldRenderer';
import { safeIcon } from './helpers';
import { ActionButton, cardStyles, IconTile } from './parts';
import { fieldValue, type ScreenSection } from './screenModel';

const { colors, spacing } = mobileTheme;

interface SectionCardProps {
  section: ScreenSection;
  values: FormValues;
  /**
   * Used by ActiveSectionCard to name the role when no fields are left. OtherSectionCard accepts
   * it through the shared props but does not read it.
   */
  role: string;
  /**
   * Carries no section, so the caller must find the field by its id alone.
   */
  onChange: (fieldId: string, value: string) => void;
  /**
   * Receives the section and not the entered values, which the caller already holds and passes in
   * as values.
   */
  onSave: (section: ScreenSection) => void;
}

/**
 * Each input shows what fieldValue works out from the field and the current values, so nothing
 * typed is stored here. Edits go straight up through onChange. The position in the key keeps
 * fields apart if an id is repeated within the section.
 */
function Fields({ section, values, onChange }: Pick<SectionCardProps, 'section' | 'values' | 'onChange'>) {
  return (
    <>
      {section.fields.map((field, position) => (
        <FieldRenderer
          key={`${field.id}-${position}`}
          field={field}
          accent={section.accent}
          value={fieldValue(field, values)}
          onChange={onChange}
        />
      ))}
    </>
  );
}

/**
 * A locked section keeps its fields on screen, adds a notice and disables the save button. The
 * notice uses lockReason, or a standard sentence when that is empty. The check for fields is
 * separate, so a section can show both the lock notice and the empty state.
 */
export const ActiveSectionCard = memo(function ActiveSectionCard({ section, values, role, onChange, onSave }: SectionCardProps) {
  return (
    <GlassCard accent={section.accent}>
      <View style={cardStyles.stack}>
        <View style={cardStyles.row}>
          <IconTile icon={safeIcon(section.icon, 'form-select')} accent={section.accent} />
          <View style={styles.texts}>
            <Text style={cardStyles.title}>{`Aktywna zakładka: ${section.title}`}</Text>
            {section.text ? <Text style={cardStyles.text}>{section.text}</Text> : null}
          </View>
        </View>
        {section.locked ? (
          <View style={styles.lockRow}>
            <Glyph name="lock-outline" size={16} color={colors.gold} />
            <Text style={styles.lockText}>
              {section.lockReason || 'Ta zakładka jest widoczna, ale zablokowana przez administratora.'}
            </Text>
          </View>
        ) : null}
        {section.fields.length ? (
          <Fields section={section} values={values} onChange={onChange} />
        ) : (
          <EmptyState
            icon="eye-off-outline"
            title="Brak pól dla tej roli"
            description={`Command Center ukrył pola tej zakładki dla roli ${role}.`}
          />
        )}
        <ActionButton
          label="Zapisz zakładkę w module"
          icon="content-save-check-outline"
          accent={section.accent}
          filled
          disabled={section.locked}
          onPress={() => onSave(section)}
        />
      </View>
    </GlassCard>
  );
});

/**
 * Shares Fields and the callbacks with the active card, but a lock shows here just as a disabled
 * save button, without a notice. A section without fields gets no empty state: its heading is
 * followed directly by the button. That button is not filled, so the active card's one stands out.
 */
export const OtherSectionCard = memo(function OtherSectionCard({ section, values, onChange, onSave }: SectionCardProps) {
  return (
    <GlassCard accent={section.accent}>
      <View style={cardStyles.stack}>
        <View style={cardStyles.row}>
          <IconTile icon={safeIcon(section.icon, 'form-select')} accent={section.accent} />
          <View style={styles.texts}>
            <Text style={cardStyles.title}>{section.title}</Text>
            {section.text ? <Text style={cardStyles.text}>{section.text}</Text> : null}
          </View>
        </View>
        <Fields section={section} values={values} onChange={onChange} />
        <ActionButton
          label="Zapisz dane tej sekcji"
          icon="plus-box-outline"
          accent={section.accent}
          disabled={section.locked}
          onPress={() => onSave(section)}
        />
      </View>
    </GlassCard>
  );
});

/**
 * Takes no section, since it stands in when there is none to show; the accent has to come from the
 * caller.
 */
export const NoSectionsCard = memo(function NoSectionsCard({ accent }: { accent: string }) {
  return (
    <GlassCard accent={accent}>
      <EmptyState
        icon="eye-off-outline"
        title="Brak zakładek dla tej roli"
        description="Administrator może odblokować ten widok w Command Center, ustawiając role lub tryb modułu."
      />
    </GlassCard>
  );
});

/**
 * The flex on texts and lockText lets long wording wrap beside the icon and not run past the
 * card's edge.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lockText: { flex: 1, color: textTones.gold, fontSize: 13, fontWeight: '700' },
});

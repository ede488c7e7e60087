/**
 * The owner's one-page setup: the business profile and the price list. It edits a private copy
 * taken when it opens and hands the result to `onSave`; it sends nothing itself.
 */
import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessService } from '../../../records/familyRecords';
import { asNumber } from '../../../records/read';
import { businessIndustries, type BusinessSetupDraft } from '../booking/helpers';
import { Section } from '../booking/blocks';
import { ActionButton, Chip, ChipRow, Field, FormProblem, formStyles } from '../owner/form';
import { DURATION_REFUSED, parseMinutes } from '../owner/helpers';
import { ServiceList } from '../owner/ServiceList';
import { addDraftService, canSaveSetup, initialSetupForm, setupCurrency, setupDraft, type SetupForm } from './helpers';

/**
 * The wizard reads `access` in two ways: the form copies it once on opening, while the currency
 * and the rating of the draft come from the value passed at the latest render.
 */
export interface BusinessSetupWizardProps {
  access: BusinessWorkspace;
  onSave: (draft: BusinessSetupDraft) => void;
  /** True while the shell sends a save: the button takes no second tap. */
  saving: boolean;
}

/**
 * Kept outside the component so that `ServiceList` gets the same function on every render. It
 * gives one line per service, for example "45 min".
 */
const minutesLine = (service: BusinessService) => [`${asNumber(service.durationMin)} min`];

export const BusinessSetupWizard = memo(function BusinessSetupWizard({ access, onSave, saving }: BusinessSetupWizardProps) {
  // The initializer runs on the first render only. A later `access` therefore does not overwrite
  // what the owner has typed, and showing another business in this form needs a new mount.
  const [form, setForm] = useState(() => initialSetupForm(access));
  // Holds the refusal of the service length; the empty string means there is nothing to report.
  const [problem, setProblem] = useState('');
  const currency = setupCurrency(access);
  // A length the form does not take is refused and said, never replaced by another one.
  const addService = () => {
    // The length is checked before `addDraftService` runs, so a refused one leaves every typed
    // field in place. A blank name or an invalid price passes this check, and then the form simply
    // stays as it was, without a message.
    if (parseMinutes(form.minutesText) === null) setProblem(DURATION_REFUSED);
    else setForm((f) => addDraftService(f, currency));
  };
  // Builds the change handler for one text field. The updater form starts from the latest state,
  // so two changes in the same batch both survive. `services` is left out of the keys because it
  // is a list, not text, and grows only through `addDraftService`.
  const set = (key: keyof Omit<SetupForm, 'services'>) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  return (
    <View testID="BusinessSetupWizard">
      <Section title="Setup biznesu premium" action="profil + cennik">
        <Text style={formStyles.label}>Profil firmy</Text>
        <Field label="Nazwa salonu / firmy" value={form.name} onChangeText={set('name')} />
        <Field label="Miasto" value={form.city} onChangeText={set('city')} />
        <Field label="Adres" value={form.address} onChangeText={set('address')} />
        <ChipRow label="Branża">
          {businessIndustries.map((industry) => (
            <Chip key={industry} label={industry} selected={industry === form.industry} onPress={() => set('industry')(industry)} />
          ))}
        </ChipRow>
        <Text style={formStyles.label}>Cennik usług</Text>
        <Field label="Nazwa usługi" value={form.serviceName} onChangeText={set('serviceName')} />
        <View style={formStyles.pair}>
          <Field label="Cena PLN" value={form.priceText} keyboardType="decimal-pad" onChangeText={set('priceText')} style={formStyles.half} />
          <Field
            label="Czas (min)"
            value={form.minutesText}
            keyboardType="number-pad"
            onChangeText={(text) => {
              // The message is about this field alone, so the first edit of it removes the
              // message. After a refusal the length can change only through this handler, so no
              // outdated refusal stays beside a corrected value.
              setProblem('');
              set('minutesText')(text);
            }}
            style={formStyles.half}
          />
        </View>
        <FormProblem text={problem} />
        <ActionButton label="Dodaj usługę do listy" icon="tag-plus" onPress={addService} secondary />
        <ServiceList services={form.services} currency={currency} lines={minutesLine} />
        <ActionButton
          label="Zapisz Business Zorvy"
          icon="check-decagram"
          disabled={!canSaveSetup(form)}
          busy={saving}
          onPress={() => onSave(setupDraft(form, access))}
        />
      </Section>
    </View>
  );
});

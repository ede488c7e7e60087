/** The price list: a quick form for one more service, and the catalogue as it stands. */
import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { BusinessService } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import { Section } from '../booking/blocks';
import { priceListAddKey } from '../booking/helpers';
import { ActionButton, Chip, ChipRow, EmptyLine, Field, formStyles } from './form';
import { priceListService, serviceTimingLine, SERVICE_CATEGORIES } from './helpers';
import { ServiceList } from './ServiceList';
import { COUNTED, countPl } from '../../../records/countedWords';

export interface ServicesPanelProps {
  services: BusinessService[];
  currency: string;
  /** The writes still running, by their key. */
  busyKeys: ReadonlySet<string>;
  onAddService: (service: BusinessService) => void;
  onOpenSetup: () => void;
}

const EMPTY_FORM = { name: '', priceText: '', minutesText: '60' };

const catalogueLines = (service: BusinessService) => [serviceTimingLine(service), asText(service.description)];

export const ServicesPanel = memo(function ServicesPanel({ services, currency, busyKeys, onAddService, onOpenSetup }: ServicesPanelProps) {
  const [form, setForm] = useState(EMPTY_FORM);
  const [category, setCategory] = useState(SERVICE_CATEGORIES[0]);
  const typed = useMemo(() => priceListService({ ...form, category }, currency, services), [category, currency, form, services]);
  const typedBusy = !!typed && busyKeys.has(priceListAddKey(typed));
  // While this very service is being saved a press does nothing, and the form keeps what was typed.
  const addService = useCallback(() => {
    if (!typed || typedBusy) return;
    onAddService(typed);
    setForm(EMPTY_FORM);
  }, [onAddService, typed, typedBusy]);
  return (
    <View testID="ServicesPanel" style={formStyles.stack}>
      <Section title="Dodaj usługę" action="cennik premium">
        <Field label="Nazwa usługi" value={form.name} onChangeText={(name) => setForm((f) => ({ ...f, name }))} />
        <View style={formStyles.pair}>
          <Field label="Cena" value={form.priceText} keyboardType="decimal-pad" onChangeText={(priceText) => setForm((f) => ({ ...f, priceText }))} style={formStyles.half} />
          <Field label="Minuty" value={form.minutesText} keyboardType="number-pad" onChangeText={(minutesText) => setForm((f) => ({ ...f, minutesText }))} style={formStyles.half} />
        </View>
        <ChipRow label="Kategoria usługi">
          {SERVICE_CATEGORIES.map((option) => (
            <Chip key={option} label={option} selected={option === category} onPress={() => setCategory(option)} />
          ))}
        </ChipRow>
        <ActionButton label="Dodaj do cennika" icon="tag-plus" onPress={addService} busy={typedBusy} />
        <ActionButton label="Pełny setup firmy" icon="store-cog-outline" onPress={onOpenSetup} secondary />
      </Section>
      <Section title="Katalog usług" action={countPl(services.length, COUNTED.items)}>
        {services.length === 0 ? <EmptyLine text="Brak usług. Dodaj pierwszą pozycję cennika powyżej." /> : null}
        <ServiceList services={services} currency={currency} lines={catalogueLines} />
      </Section>
    </View>
  );
});

/** The price list: a quick form for one more service, and the catalogue as it stands. */
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { BusinessService } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import type { ScreenSegment } from '../../../ui/kit';
import { Section } from '../booking/blocks';
import { priceListAddKey } from '../booking/helpers';
import { ListRowCard, WorkspaceList } from '../booking/WorkspaceList';
import { ActionButton, Chip, ChipRow, EmptyLine, Field, FormProblem, formStyles } from './form';
import { DURATION_REFUSED, parseMinutes, priceListService, serviceTimingLine, SERVICE_CATEGORIES } from './helpers';
import { ServiceRow } from './ServiceList';
import { COUNTED, countPl } from '../../../records/countedWords';

export interface ServicesPanelProps {
  services: BusinessService[];
  currency: string;
  /** The writes still running, by their key. */
  busyKeys: ReadonlySet<string>;
  onAddService: (service: BusinessService) => void;
  onOpenSetup: () => void;
  /** The workspace's top, scrolled with the panel. */
  header?: ReactElement | null;
}

const EMPTY_FORM = { name: '', priceText: '', minutesText: '60' };

type ServiceFormProps = Omit<ServicesPanelProps, 'header'>;

/** The form keeps its own fields, so a keystroke re-renders the form and no catalogue row. */
const ServiceForm = memo(function ServiceForm({ services, currency, busyKeys, onAddService, onOpenSetup }: ServiceFormProps) {
  const [form, setForm] = useState(EMPTY_FORM);
  const [category, setCategory] = useState(SERVICE_CATEGORIES[0]);
  const [problem, setProblem] = useState('');
  const typed = useMemo(() => priceListService({ ...form, category }, currency, services), [category, currency, form, services]);
  const typedBusy = !!typed && busyKeys.has(priceListAddKey(typed));
  // While this very service is being saved a press does nothing, and the form keeps what was typed.
  const addService = useCallback(() => {
    // A length the form does not take is refused and said, never replaced by another one.
    if (parseMinutes(form.minutesText) === null) {
      setProblem(DURATION_REFUSED);
      return;
    }
    if (!typed || typedBusy) return;
    onAddService(typed);
    setForm(EMPTY_FORM);
  }, [form.minutesText, onAddService, typed, typedBusy]);
  return (
    <Section title="Dodaj usługę" action="cennik premium">
      <Field label="Nazwa usługi" value={form.name} onChangeText={(name) => setForm((f) => ({ ...f, name }))} />
      <View style={formStyles.pair}>
        <Field label="Cena" value={form.priceText} keyboardType="decimal-pad" onChangeText={(priceText) => setForm((f) => ({ ...f, priceText }))} style={formStyles.half} />
        <Field
          label="Minuty"
          value={form.minutesText}
          keyboardType="number-pad"
          onChangeText={(minutesText) => {
            setProblem('');
            setForm((f) => ({ ...f, minutesText }));
          }}
          style={formStyles.half}
        />
      </View>
      <FormProblem text={problem} />
      <ChipRow label="Kategoria usługi">
        {SERVICE_CATEGORIES.map((option) => (
          <Chip key={option} label={option} selected={option === category} onPress={() => setCategory(option)} />
        ))}
      </ChipRow>
      <ActionButton label="Dodaj do cennika" icon="tag-plus" onPress={addService} busy={typedBusy} />
      <ActionButton label="Pełny setup firmy" icon="store-cog-outline" onPress={onOpenSetup} secondary />
    </Section>
  );
});

/** A catalogue row as a card of its own; drawn again only when its service changes. */
const CatalogueRow = memo(function CatalogueRow({ service, currency }: { service: BusinessService; currency: string }) {
  const lines = useMemo(() => [serviceTimingLine(service), asText(service.description)], [service]);
  return (
    <ListRowCard>
      <ServiceRow service={service} currency={currency} lines={lines} />
    </ListRowCard>
  );
});

const serviceKey = (service: BusinessService, index: number) => asText(service.id) || String(index);

export const ServicesPanel = memo(function ServicesPanel({ header = null, ...form }: ServicesPanelProps) {
  const { services, currency } = form;
  const renderService = useCallback((service: BusinessService) => <CatalogueRow service={service} currency={currency} />, [currency]);
  const segments: readonly ScreenSegment[] = [
    {
      key: 'services-top',
      block: (
        <View style={formStyles.stack}>
          <ServiceForm {...form} />
          <Section title="Katalog usług" action={countPl(services.length, COUNTED.items)}>
            {services.length === 0 ? <EmptyLine text="Brak usług. Dodaj pierwszą pozycję cennika powyżej." /> : null}
          </Section>
        </View>
      ),
    },
    { key: 'services', items: services, keyOf: serviceKey, renderItem: renderService, gap: 8 },
  ];
  return <WorkspaceList testID="ServicesPanel" header={header} segments={segments} />;
});

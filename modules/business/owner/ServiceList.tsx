/** A price list as rows: each service's colour, name, timing and price. */
import { memo } from 'react';
import { Text } from 'react-native';

import type { BusinessService } from '../../../records/familyRecords';
import { asNumber, asText } from '../../../records/read';
import { formStyles, IconRow } from './form';

/** One service of a price list; the texts under its name are `lines`. */
export const ServiceRow = memo(function ServiceRow({
  service,
  currency,
  lines,
}: {
  service: BusinessService;
  /** Shown for a service that names no currency of its own. */
  currency: string;
  lines: string[];
}) {
  return (
    <IconRow
      icon="tag-heart"
      color={service.color}
      title={asText(service.name)}
      lines={lines}
      end={<Text style={formStyles.label}>{`${asNumber(service.price)} ${asText(service.currency) || currency}`}</Text>}
    />
  );
});

export const ServiceList = memo(function ServiceList({
  services,
  currency,
  lines,
}: {
  services: readonly BusinessService[];
  /** Shown for a service that names no currency of its own. */
  currency: string;
  /** The texts under each service's name. */
  lines: (service: BusinessService) => string[];
}) {
  return (
    <>
      {services.map((service, index) => (
        <ServiceRow key={asText(service.id) || String(index)} service={service} currency={currency} lines={lines(service)} />
      ))}
    </>
  );
});

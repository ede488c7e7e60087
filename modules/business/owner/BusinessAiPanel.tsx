/** The business AI features as the record has them, its recommendations and the way to the assistant. */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import { asText } from '../../../records/read';
import { blockStyles, Section } from '../booking/blocks';
import { bookingPalette as p } from '../booking/palette';
import { ActionButton, IconRow } from './form';

/**
 * Shows the AI part of the workspace record as it stands: a row for each feature flag, then the
 * recommendations, then a button that hands over to `onAi`. Nothing is changed or fetched here, so
 * a flag switched elsewhere shows up once a new `access` comes in.
 */
export interface BusinessAiPanelProps {
  access: BusinessWorkspace;
  onAi: () => void;
}

export const BusinessAiPanel = memo(function BusinessAiPanel({ access, onAi }: BusinessAiPanelProps) {
  // Only a literal true counts as on. A missing flag, or a value such as 1 or "true", reads as
  // "wyłączone", so a feature is never announced as active on unclear data.
  const features = [
    { title: 'Concierge', on: access.ai.conciergeEnabled === true, line: 'Rezerwacja przez czat lub głos.' },
    { title: 'Marketing AI', on: access.ai.marketingEnabled === true, line: 'Kampanie do klientów po 30 dniach.' },
    { title: 'Dynamiczne ceny', on: access.ai.dynamicPricingEnabled === true, line: 'Promocje w pustych godzinach.' },
  ];
  // Anything but an array becomes an empty list, so the `map` below can't throw and simply adds no
  // lines. `access.ai` itself must exist, as it is read without a check. The texts carry no id and
  // may repeat, which is why their rows are keyed by position.
  const recommendations = Array.isArray(access.ai.recommendations) ? access.ai.recommendations : [];
  return (
    <View testID="BusinessAiPanel">
      <Section title="AI Concierge + Marketing" action="przewaga Zelvia">
        {features.map((feature) => (
          <IconRow
            key={feature.title}
            icon={feature.on ? 'check-decagram' : 'circle-outline'}
            color={feature.on ? '#6EE7B7' : p.muted}
            title={feature.title}
            lines={[feature.line]}
            end={<Text style={blockStyles.muted}>{feature.on ? 'włączone' : 'wyłączone'}</Text>}
          />
        ))}
        {recommendations.map((text, index) => (
          <Text key={index} style={blockStyles.text}>{`- ${asText(text)}`}</Text>
        ))}
        <ActionButton label="Zapytaj AI Business" icon="creation" onPress={onAi} />
      </Section>
    </View>
  );
});

/**
 * The workspace of one business feature (CRM, employees, services, invoices, marketplace).
 * Live figures and rows come from the business record of the configuration, the rest from
 * the feature's content; entries added here live only while the screen is open, and new
 * services, clients and employees go to the record through the shell's business patch.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { BusinessFeatureConfig } from '../../../catalog/businessFeatures';
import type { MobileConfig } from '../../../records/mobileConfig';
import { asPresentText, asRecord } from '../../../records/read';
import type { BusinessAccessPatch } from '../../../records/actions';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { listAddKey } from '../booking/helpers';
import { bookingPalette as p } from '../booking/palette';
import {
  buildLiveStats,
  featureBusinessRecord,
  firstPanel,
  getBusinessRecordDetail,
  localEntryText,
  navActionChange,
  newRecordPatch,
  operationRows,
  panelRows,
  type FeaturePanelRow,
  type FeatureRecordDetail,
  type FeatureStatTile,
} from './helpers';
import { BusinessFeatureWorkspacePanel, BusinessRecordDetailPanel } from './panels';
import { AiCard, ControlCard, FeatureHeader, FigureGrid, HeroCard, OperationsCard, QuickActions, SectionGrid } from './parts';

export interface BusinessFeatureMobileProps {
  config: BusinessFeatureConfig;
  mobileConfig: MobileConfig | null;
  /** The last item pressed on the feature bar. */
  navAction: string;
  onBack: () => void;
  onAi: () => void;
  onBusinessAccessPatch?: (patch: BusinessAccessPatch) => unknown;
}

function BusinessFeatureMobileScreen(props: BusinessFeatureMobileProps) {
  const { config, mobileConfig, navAction, onAi, onBusinessAccessPatch } = props;
  const record = useMemo(() => featureBusinessRecord(mobileConfig), [mobileConfig]);
  const tiles = useMemo(() => buildLiveStats(config.id, record, config), [config, record]);
  const operations = useMemo(() => operationRows(record, config), [config, record]);

  // The feature bar lives in the shell; its last item steers the view on opening and once per change.
  const [seenNavAction, setSeenNavAction] = useState(navAction);
  const [activePanel, setActivePanel] = useState(() => navActionChange(navAction, config).panel ?? firstPanel(config));
  const [localRecords, setLocalRecords] = useState<readonly string[]>([]);
  const [openRecord, setOpenRecord] = useState<FeatureRecordDetail | null>(null);
  const [draftName, setDraftName] = useState('');
  const { run } = useSingleRun();

  const rows = useMemo(() => panelRows(config.id, activePanel, record), [config.id, activePanel, record]);

  if (seenNavAction !== navAction) {
    setSeenNavAction(navAction);
    const change = navActionChange(navAction, config);
    if (change.panel !== null) setActivePanel(change.panel);
    if (change.closeRecord) setOpenRecord(null);
  }

  const addLocalRecord = useCallback(
    (label: string) => {
      const addEntry = () => {
        setLocalRecords((entries) => [localEntryText(label, draftName, entries.length), ...entries]);
        setDraftName('');
      };
      const patch = record && onBusinessAccessPatch ? newRecordPatch(config.id, record, draftName, config) : null;
      if (!patch || !onBusinessAccessPatch) {
        addEntry();
        return;
      }
      // A second tap on the same typed entry while it is sent adds and sends nothing. The shell
      // reports the outcome in its own banner and the local entry stays.
      void run(listAddKey(config.id, draftName), async () => {
        addEntry();
        try {
          await onBusinessAccessPatch(patch);
        } catch {
          // A patch the shell could not even queue changes nothing on this screen.
        }
      });
    },
    [config, draftName, onBusinessAccessPatch, record, run],
  );

  const choosePanel = useCallback((panel: string) => {
    setActivePanel(panel);
    setOpenRecord(null);
  }, []);
  const onTile = useCallback((tile: FeatureStatTile) => choosePanel(tile.action), [choosePanel]);
  const onQuickAction = useCallback(
    (label: string) => {
      choosePanel(label);
      addLocalRecord(label);
    },
    [addLocalRecord, choosePanel],
  );
  const onOpenRecord = useCallback(
    (row: FeaturePanelRow) => setOpenRecord(getBusinessRecordDetail(config.id, activePanel, row)),
    [activePanel, config.id],
  );
  const addToPanel = useCallback(() => addLocalRecord(activePanel), [activePanel, addLocalRecord]);
  const addOperation = useCallback(() => addLocalRecord('Operacja'), [addLocalRecord]);
  const closeRecord = useCallback(() => setOpenRecord(null), []);

  const businessName = asPresentText(asRecord(record?.businessProfile).name) ?? '';

  return (
    <ScrollView
      testID="BusinessFeatureMobile"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <FeatureHeader config={config} businessName={businessName} onBack={props.onBack} />
      <HeroCard config={config} />
      <ControlCard tiles={tiles} onTile={onTile} onAi={onAi} />
      <FigureGrid tiles={tiles} />
      <OperationsCard rows={operations} onAdd={addOperation} />
      <BusinessFeatureWorkspacePanel
        config={config}
        activePanel={activePanel}
        rows={rows}
        localRecords={localRecords}
        draftName={draftName}
        onDraftNameChange={setDraftName}
        onAdd={addToPanel}
        onOpenRecord={onOpenRecord}
      />
      {openRecord ? (
        <BusinessRecordDetailPanel config={config} activePanel={activePanel} record={openRecord} onClose={closeRecord} onAdd={addLocalRecord} onAi={onAi} />
      ) : null}
      <SectionGrid config={config} activePanel={activePanel} onSection={choosePanel} />
      <AiCard config={config} onAi={onAi} />
      <QuickActions config={config} onAction={onQuickAction} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: p.surface },
  // Room for the feature bar below the last row.
  content: { padding: 16, gap: 14, paddingBottom: 140 },
});

// Drawn again only when its own props change, as every routed screen.
export const BusinessFeatureMobile = memo(BusinessFeatureMobileScreen);

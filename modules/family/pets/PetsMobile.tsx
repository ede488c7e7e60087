/*
 * Shows the pet care screen from the configuration's pets record and turns quick entries into
 * writes. An outer component decides between the not-configured card and the real screen, which
 * holds the selected pet, the open section and the open detail. Tiles, routine rows and quick
 * buttons all set the same section, and the private panel follows it. A saved entry goes from the
 * sheet through saveModal and quickAction into one send, and that send feeds the activity list,
 * the sync line and the panel's draft together.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { asText } from '../../../records/read';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';
import type { FamilyActionPayload } from '../../../records/actions';
import { Glyph, NotConfiguredScreen, Tappable } from '../../../ui/kit';
import {
  FamilyEntrySheet,
  FamilyTopBar,
  getPrivateRecordDetail,
  localPanelRowText,
  useLocalDrafts,
  PrivateModuleFlow,
  sheetActionPayload,
  useEntrySheet,
  useFamilySubmit,
  type PrivatePanelRow,
  type PrivateRecordDetail,
} from '../kit';
import { CareTiles, PetsActivityFeed, PetSelector, QuickButtons, RoutineCard } from './PetsParts';
import {
  careTiles,
  currentPet,
  FIRST_SECTION,
  initialPetId,
  isPetsConfigured,
  petActivity,
  petName,
  petRoutine,
  PETS_PALETTE as palette,
  PETS_QUICK_BUTTONS,
  petsOf,
  petsRecordInUse,
} from './petsHelpers';
import { FAMILY_CANVAS } from '../kit/palettes';

/**
 * The bundler resolves this at build time, so the path has to stay a literal string.
 */
const HERO = require('../../../assets/zelvia-pets-hero.png');

/**
 * Without onPetsAction the screen still works, but a saved entry settles at once as not accepted,
 * because the submit flow has nothing to call.
 */
export interface PetsMobileProps {
  mobileConfig: MobileConfig | null;
  onBack: () => void;
  onAi: () => void;
  /** Resolves with the shell's `MutationResult`. */
  onPetsAction?: (payload: FamilyActionPayload) => unknown;
}

/**
 * Marks the sheet as opened for a new pet. saveModal compares against it, and it is not sent as an
 * action type.
 */
const PET_MODE = 'pet';
const NEW_PET_TEXT = 'Nowy profil pupila dodaj w Command Center';

/** The pet care screen: pets, care tiles, routine, quick entries, the private panel and the feed. */
export const PetsMobile = memo(function PetsMobile(props: PetsMobileProps) {
  // The check lives in its own component because the screen below uses hooks: returning early in
  // front of them would change their order between renders. It also means that the initial pet is
  // chosen only once a configured record is there.
  if (!isPetsConfigured(props.mobileConfig, DEVELOPMENT_DEMO_ENABLED)) {
    return (
      <NotConfiguredScreen
        testID="PetsMobile"
        style={styles.screen}
        header={<FamilyTopBar word="PETS" palette={palette} onBack={props.onBack} />}
        palette={palette}
        title="Profil pupila nie jest skonfigurowany"
        text="Dodaj pupila, harmonogram opieki i uprawnienia w Command Center. Po synchronizacji zobaczysz tutaj rzeczywiste dane."
      />
    );
  }
  // If the configuration stops being usable, this unmounts, and the selection, the pending entries
  // and the local drafts go with it.
  return <PetsConfigured {...props} />;
});

function PetsConfigured({ mobileConfig, onBack, onAi, onPetsAction }: PetsMobileProps) {
  // Takes the same demo flag as the check above. With different flags the check could pass for one
  // record while the screen reads another.
  const record = useMemo(() => petsRecordInUse(mobileConfig, DEVELOPMENT_DEMO_ENABLED), [mobileConfig]);
  const pets = useMemo(() => petsOf(record), [record]);
  // The initial id is worked out at mount only, so a later configuration does not move the user's
  // choice. currentPet looks the id up in the latest record on each render.
  const [selectedId, setSelectedId] = useState(() => initialPetId(record));
  // A section is known by its title alone. The same string heads the panel, marks the active tile
  // and becomes the title of an entry added from the panel.
  const [section, setSection] = useState(FIRST_SECTION);
  const local = useLocalDrafts();
  const [detail, setDetail] = useState<PrivateRecordDetail | null>(null);
  const flow = useFamilySubmit<FamilyActionPayload>('pets', onPetsAction);
  const sheet = useEntrySheet('pets');

  const pet = currentPet(record, selectedId);
  const name = petName(pet);
  const routine = useMemo(() => petRoutine(record, pet), [record, pet]);
  const tiles = useMemo(() => careTiles(record, pet, routine), [record, pet, routine]);
  // Pending entries are an input here, so a new entry is in the feed before the shell answers, and
  // the list is worked out again when the send settles.
  const activity = useMemo(() => petActivity(record, flow.pending, pet), [record, flow.pending, pet]);

  // Clears the detail along with the change, or a row opened under the old section would stay open
  // under the new title. The empty dependency list keeps the function the same between renders,
  // which the memoised tiles rely on to skip work.
  const openModule = useCallback((title: string) => {
    setSection(title);
    setDetail(null);
  }, []);

  // The title is kept twice: inside the heading, as in "Nowy wpis · Spacer", and bare in panel,
  // which saveModal later uses as section and entry title. The final true starts the sheet with
  // empty text.
  const openRecordSheet = useCallback(
    (type: string, title: string) =>
      sheet.open({ type, title: `Nowy wpis · ${title}`, panel: title, placeholder: 'Wpisz szczegóły' }, true),
    [sheet],
  );

  // Opens the section first, so the panel already shows the place the entry belongs to while the
  // send runs.
  const quickAction = (type: string, title: string, value: string) => {
    openModule(title);
    // The submit argument is evaluated before track runs, so the shell's callback has already been
    // called when the draft is added. The draft then follows the same promise and turns into
    // saved, queued or refused. No key is passed, so each save is a send of its own, even while an
    // earlier one is running.
    local.track(
      (before) => localPanelRowText('pets', title, value, before),
      flow.submit(sheetActionPayload('pets', asText(pet.id), { type, title, value }), { profileName: name }),
    );
  };

  // A new pet stops at the sync line: no draft, no pending entry and no call to the shell. The
  // next send replaces the message.
  const saveModal = (entry: { type: string; panel: string; value: string }) => {
    // Pets are added in the Command Center only: the typed name is not kept.
    if (entry.type === PET_MODE) flow.announce(NEW_PET_TEXT);
    else quickAction(entry.type, entry.panel, entry.value);
  };

  // The detail is built at the press and kept in state, so it shows the row as it was then. A
  // draft that settles later changes its row, not the detail already open.
  const onOpenRow = useCallback((row: PrivatePanelRow) => setDetail(getPrivateRecordDetail('pets', section, row)), [section]);
  const onClose = useCallback(() => setDetail(null), []);
  // An entry added from the panel is of type note and takes the open section as its title, for
  // example "Zdrowie".
  const onAdd = useCallback(() => openRecordSheet('note', section), [openRecordSheet, section]);

  // The root is a plain View and does not scroll by itself.
  return (
    <View testID="PetsMobile" style={styles.screen}>
      <FamilyTopBar word="PETS" palette={palette} onBack={onBack} bell={{ badge: '3' }} />

      <ImageBackground source={HERO} resizeMode="cover" style={styles.hero} imageStyle={styles.heroImage}>
        <View style={styles.heroBox}>
          <Text style={styles.heroKicker}>ZELVIA PET CARE</Text>
          <Text style={styles.heroTitle}>Witaj, Opiekunie</Text>
          <Text style={styles.heroText}>Zdrowie, codzienna opieka i spokojna organizacja dla Twoich pupili.</Text>
        </View>
      </ImageBackground>

      <PetSelector
        pets={pets}
        currentId={asText(pet.id)}
        onSelect={setSelectedId}
        onAddPet={() => sheet.open({ type: PET_MODE, title: 'Dodaj pupila', panel: '', placeholder: 'Imię pupila' }, false)}
      />

      <View style={styles.health}>
        <Glyph name="shield-check" size={26} color="#1F7A4D" />
        <View style={styles.healthText}>
          <Text style={styles.kicker}>AI LIFE GUARDIAN</Text>
          <Text style={styles.title}>Wszystko wygląda prawidłowo</Text>
          <Text style={styles.muted}>{`${name} ma dobry rytm dnia i brak pilnych alertów.`}</Text>
        </View>
        <Glyph name="chevron-right" size={22} color={palette.mutedColor} />
      </View>

      <Text style={styles.sectionLabel}>Codzienna opieka</Text>
      <CareTiles tiles={tiles} activeTitle={section} onOpen={openModule} />

      <RoutineCard items={routine} name={name} syncLine={flow.syncLine} onOpen={openModule} />

      <QuickButtons
        buttons={PETS_QUICK_BUTTONS}
        onPress={(button) => {
          // The section changes on the press and not on saving, so closing the sheet without an
          // entry leaves the panel on this button's label.
          openModule(button.label);
          openRecordSheet(button.type, button.label);
        }}
      />

      <Text style={styles.sectionLabel}>{`Panel: ${section}`}</Text>
      <PrivateModuleFlow
        moduleId="pets"
        title={section}
        {...palette}
        localRecords={local.drafts}
        selectedRecord={detail}
        onAdd={onAdd}
        onOpen={onOpenRow}
        onClose={onClose}
        onAi={onAi}
      />

      <PetsActivityFeed entries={activity} />

      <Tappable role="button" aria-label="Zelvia AI Doradca" onPress={onAi} style={styles.ai}>
        <Glyph name="robot-happy-outline" size={26} color={palette.textColor} />
        <View style={styles.healthText}>
          <Text style={styles.title}>Zelvia AI Doradca</Text>
          <Text style={styles.muted}>Podsumuje dzień, zaplanuje opiekę i przypomni o ważnych sprawach.</Text>
        </View>
        <Glyph name="chevron-right" size={22} color={palette.mutedColor} />
      </Tappable>

      <FamilyEntrySheet memberId="pets" sheet={sheet} palette={palette} onSave={saveModal} />
    </View>
  );
}

/**
 * healthText, title and muted serve both the health card and the advisor button, so a change shows
 * in both. The dark, nearly opaque heroBox keeps the white text readable over the picture.
 */
const styles = StyleSheet.create({
  screen: { gap: 16, padding: 16, backgroundColor: FAMILY_CANVAS.pets },
  hero: { minHeight: 200, justifyContent: 'flex-end', borderRadius: 24, overflow: 'hidden' },
  heroImage: { borderRadius: 24 },
  heroBox: { margin: 12, padding: 14, gap: 4, borderRadius: 18, backgroundColor: 'rgba(32,24,14,0.78)' },
  heroKicker: { color: '#FFE6B8', fontSize: 12, fontWeight: '900', letterSpacing: 1.5 },
  heroTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '900' },
  heroText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  health: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.cardColor,
  },
  healthText: { flex: 1, gap: 2 },
  kicker: { color: '#1F7A4D', fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  title: { color: palette.textColor, fontSize: 16, fontWeight: '900' },
  muted: { color: palette.mutedColor, fontSize: 13, lineHeight: 18 },
  sectionLabel: { color: palette.textColor, fontSize: 17, fontWeight: '900' },
  ai: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.cardColor,
  },
});

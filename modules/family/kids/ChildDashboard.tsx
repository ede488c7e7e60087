/*
 * Draws a signed-in child's home screen purely from props and keeps no state of its own. The
 * access record supplies points, level, rewards, badges and zones, while the account decides which
 * module cards and tiles are drawn. Most presses build a KidsAction from the child and hand it to
 * onKidsAction; some add a key, and isBusy is asked about that key to disable the control while
 * its request runs. Task presses go out by title through onToggleTask, and tutor presses call
 * onAi. Nothing changes on screen until the parent passes new props.
 */
import { memo, useMemo } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { KidsAction } from '../../../records/actions';
import { asText } from '../../../records/read';
import { Glyph, Tappable } from '../../../ui/kit';
import {
  chatMessage,
  childLocation,
  childSos,
  missionProgress,
  moodAction,
  rewardPrice,
  rewardRequest,
  shopRewards,
} from './dashboardHelpers';
import {
  childMode,
  formatGpsCoordinates,
  formatKidsTime,
  getChildZoneStatus,
  hasKidsModuleAccess,
  safeZones,
  wholeMetres,
  type KidsAccess,
  type KidsAccount,
  type KidsChildProfile,
  type KidsPlanItem,
} from './kidsHelpers';
import { AiCoachCard } from './KidsParts';
import { HERO, KIDS_DONE_TEXT, KIDS_GREEN, KIDS_PALETTE as palette, KIDS_RED_TEXT, kidsStyles as k } from './kidsTheme';
import { COUNTED, countPl } from '../../../records/countedWords';

/**
 * The parent owns everything that changes: it keeps the list of completed tasks, runs the actions
 * and tracks which keys are busy.
 */
export interface ChildDashboardProps {
  child: KidsChildProfile;
  /**
   * Source of the mode and the zones. Module rights are not read from here but from activeAccount.
   */
  kidsAccess: KidsAccess | null;
  activeAccount: KidsAccount;
  planItems: readonly KidsPlanItem[];
  /**
   * Holds task titles, not ids, and is compared with the plan's titles by exact text.
   */
  completedTasks: readonly string[];
  onToggleTask: (title: string) => void;
  /**
   * The key names the control that started the action. Chat messages and moods are sent without
   * one, so their buttons are not disabled while a request runs.
   */
  onKidsAction: (action: KidsAction, key?: string) => void;
  onAi: () => void;
  /**
   * Has to answer for the same keys that onKidsAction receives, such as 'sos-quick',
   * 'child-location' or 'reward-0'.
   */
  isBusy: (key: string) => boolean;
}

/** Texts sent as they stand, shown with their Polish letters. */
const SHOWN: Readonly<Record<string, string>> = Object.freeze({
  'Nowa ksiazka': 'Nowa książka',
  Zadzwon: 'Zadzwoń',
  'Potrzebuje pomocy': 'Potrzebuję pomocy',
  Swietnie: 'Świetnie',
});
/**
 * The own-property test matters because reward names come from data: a reward called "constructor"
 * would otherwise find the inherited function instead of a text. "Zadzwon" is shown as "Zadzwoń";
 * "Dobrze" has no entry and comes back unchanged.
 */
const shown = (text: string) => (Object.prototype.hasOwnProperty.call(SHOWN, text) ? SHOWN[text] : text);

/**
 * These are the texts that go into the message. If one changes here, its entry in the display
 * table must change too, or the chip shows the raw form.
 */
const CHAT_CHIPS = ['Jestem OK', 'Zadzwon', 'Potrzebuje pomocy'];
/**
 * Each pair is the mood text that is sent, then its icon.
 */
const MOODS: readonly (readonly [string, string])[] = [
  ['Swietnie', 'emoticon-excited-outline'],
  ['Dobrze', 'emoticon-happy-outline'],
  ['Tak sobie', 'emoticon-neutral-outline'],
  ['Smutno', 'emoticon-sad-outline'],
];
/**
 * Matched to shop rows by position, not by reward name; from the third row on, the shop falls back
 * to the gamepad icon.
 */
const REWARD_ICONS = ['movie-open-star', 'book-open-variant'];

/** What a signed-in child sees: level and points, safety, own position, tasks, rewards, chat, tutor, mood and badges. */
export const ChildDashboard = memo(function ChildDashboard(props: ChildDashboardProps) {
  // onToggleTask is not unpacked here; the task rows call it through props.
  const { child, kidsAccess, activeAccount: account, planItems, completedTasks, onKidsAction, onAi, isBusy } = props;
  // The common first argument of the action builders: the whole profile, plus the child's name as
  // the actor.
  const who = { child, actor: asText(child.name) };
  // Recomputed only when the access record is a different object, so the parent must replace that
  // record rather than change it in place. The zones below depend on the same rule.
  const mode = useMemo(() => childMode(kidsAccess), [kidsAccess]);
  // The shop list and the "nagrody" figure use this result, while the "Nagrody" tile counts
  // mode.rewards directly.
  const rewards = shopRewards(mode.rewards);
  const zones = useMemo(() => safeZones(kidsAccess), [kidsAccess]);
  // Worked out on each render, since the position travels in the child profile and can change
  // while the zones stay the same.
  const status = getChildZoneStatus(child, zones);
  // Decides what gets drawn: a tile or card whose key is refused is left out altogether, not shown
  // as disabled.
  const may = (key: string) => hasKidsModuleAccess(account, key);
  const done = completedTasks.length;
  // Used both as the printed percentage and as the width of the bar, so 40 prints "40%" and fills
  // two fifths. An empty plan passes a total of zero, which the helper has to handle.
  const progress = missionProgress(done, planItems.length);
  const name = asText(child.name);
  const place = asText(child.location) || 'Brak lokalizacji';
  // Both parts are needed: without a known position the child does not count as inside, whatever
  // the inside flag says.
  const inside = status.known && status.inside;
  // Three cases. Known and inside shows the profile's own safety text, or the default if that is
  // blank. Known but outside shows the warning and ignores the profile's text. An unknown position
  // says so, rather than claiming either. The glyph follows the same three cases, but its colour
  // has two: green inside, red for the other two.
  const safetyTitle = inside ? asText(child.safetyStatus) || 'Dziecko bezpieczne' : status.known ? 'Poza bezpieczną strefą' : 'Brak aktualnej lokalizacji';
  // The type test keeps a real zero, shown as "0 m"; a truthiness test would turn it into "brak
  // danych".
  const accuracy = typeof child.locationAccuracy === 'number' ? `${child.locationAccuracy} m` : 'brak danych';

  // Each tile's key does two jobs: it is the module right checked by the filter and the React key,
  // so it must stay unique and match the name used for rights. An account with only 'rewards' gets
  // a single tile. The SOS tile passes true to childSos and the quick button false, and they use
  // separate busy keys.
  const tiles = [
    { title: 'AI Korepetytor', text: 'Pomoc w nauce', icon: 'robot-happy', key: 'ai_tutor', onPress: onAi },
    { title: 'SOS', text: 'Szybki kontakt', icon: 'shield-alert', key: 'sos', onPress: () => onKidsAction(childSos(who, true), 'sos-tile') },
    { title: 'Czat rodziny', text: 'Mama, tata, babcia', icon: 'forum', key: 'family_chat', onPress: undefined },
    { title: 'Nagrody', text: countPl(mode.rewards.length, COUNTED.availableRewards), icon: 'gift', key: 'rewards', onPress: undefined },
  ].filter((tile) => may(tile.key));

  // The profile, safety, position, mission, task, mood and badge cards are drawn for every
  // account. The quick SOS button, the tiles, the shop, the chat and the tutor card depend on
  // module rights.
  return (
    <View style={styles.stack} testID="kids-child-dashboard">
      <ImageBackground source={HERO} resizeMode="cover" style={styles.hero} imageStyle={styles.heroImage}>
        <View style={[styles.heroCard, k.row]}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{asText(child.avatarInitial) || name.charAt(0)}</Text>
          </View>
          <View style={k.grow}>
            <Text style={k.kicker}>Panel dziecka</Text>
            <Text style={k.title}>{name}</Text>
            <Text style={k.muted}>{`${mode.level} - ${countPl(mode.points, COUNTED.points)}`}</Text>
          </View>
          <Glyph name="star-four-points" size={24} color="#B7791F" />
        </View>
      </ImageBackground>

      <View style={[k.card, k.row]} testID="kids-child-safety">
        <Glyph
          name={status.known ? (inside ? 'shield-check' : 'shield-alert') : 'map-marker-question-outline'}
          size={28}
          color={inside ? KIDS_GREEN : KIDS_RED_TEXT}
        />
        <View style={k.grow}>
          <Text style={k.title}>{safetyTitle}</Text>
          <Text style={k.muted}>{`Aktualnie: ${place} / ${formatGpsCoordinates(child.latitude, child.longitude)}`}</Text>
          <Text style={k.muted}>
            {status.nearestZone
              ? `${status.nearestZone.name}: ${wholeMetres(status.distanceMeters)} m od centrum strefy.`
              : 'Rodzic może dodać bezpieczne strefy w Command Center.'}
          </Text>
        </View>
        {may('sos') ? (
          <Tappable
            role="button"
            aria-label="Szybki SOS"
            disabled={isBusy('sos-quick')}
            onPress={() => onKidsAction(childSos(who, false), 'sos-quick')}
            style={[k.round, styles.sos]}
          >
            <Glyph name="alarm-light" size={22} color="#FFFFFF" />
          </Tappable>
        ) : null}
      </View>

      <View style={[k.card, k.row]}>
        <View style={styles.mapTile}>
          <Glyph name="map-marker" size={24} color="#6A45F0" />
        </View>
        <View style={k.grow}>
          <Text style={k.title}>Moje położenie</Text>
          <Text style={k.muted}>{`${place} / dokładność ${accuracy}`}</Text>
          <Text style={k.muted}>{`Ostatnio: ${formatKidsTime(child.locationUpdatedAt)}`}</Text>
        </View>
        <Tappable
          role="button"
          aria-label="Wyślij moją lokalizację"
          disabled={isBusy('child-location')}
          onPress={() => onKidsAction(childLocation(who), 'child-location')}
          style={k.button}
        >
          <Glyph name="navigation-variant" size={20} color="#FFFFFF" />
        </Tappable>
      </View>

      <View style={k.card}>
        <View style={k.row}>
          <Text style={[k.title, k.grow]}>Dzisiejsza misja</Text>
          <Text style={k.title}>{`${progress}%`}</Text>
        </View>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${progress}%` }]} />
        </View>
        <Text style={k.muted}>{`Masz ${done}/${planItems.length} zadań gotowych. Zbieraj gwiazdki i odblokuj nagrody od rodzica.`}</Text>
        <View style={k.row}>
          {[
            [String(mode.points), 'punkty'],
            [mode.level, 'poziom'],
            [String(rewards.length), 'nagrody'],
          ].map(([value, label]) => (
            <View key={label} style={[styles.figure, k.grow]}>
              <Text style={k.title}>{value}</Text>
              <Text style={k.muted}>{label}</Text>
            </View>
          ))}
        </View>
      </View>

      <View style={k.card} testID="kids-child-tasks">
        <View style={k.row}>
          <Text style={[k.title, k.grow]}>Moje zadania</Text>
          <Text style={k.muted}>{`${done}/${planItems.length}`}</Text>
        </View>
        {planItems.map((item, index) => {
          // The title is the task's identity for ticking: two plan items both called "Czytanie"
          // are checked and unchecked together. The id only helps to form the React key, and the
          // index keeps that key unique when ids repeat or are blank.
          const title = asText(item.title);
          // Drives the checkbox state, the tile colour, the icon and the status text, so the four
          // cannot disagree. A finished task shows the check mark in place of its own icon.
          const isDone = completedTasks.includes(title);
          return (
            <Tappable
              key={`${asText(item.id)}-${index}`}
              role="checkbox"
              aria-checked={isDone}
              aria-label={title}
              onPress={() => props.onToggleTask(title)}
              style={[k.row, styles.taskRow]}
            >
              <View style={[k.tile, { backgroundColor: isDone ? '#62D994' : '#F1EBFF' }]}>
                <Glyph name={isDone ? 'check-bold' : asText(item.icon) || 'checkbox-blank-circle-outline'} size={20} color={palette.textColor} />
              </View>
              <View style={k.grow}>
                <Text style={k.text}>{title}</Text>
                <Text style={[k.muted, isDone && { color: KIDS_DONE_TEXT }]}>{`${asText(item.time)} - ${isDone ? 'Zrobione' : 'Do wykonania'}`}</Text>
              </View>
              <Text style={k.chipText}>+10</Text>
            </Tappable>
          );
        })}
      </View>

      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Tappable key={tile.key} role="button" onPress={tile.onPress} style={[k.card, styles.tile]}>
            <Glyph name={tile.icon} size={24} color="#6A45F0" />
            <Text style={k.text}>{tile.title}</Text>
            <Text style={k.muted}>{tile.text}</Text>
          </Tappable>
        ))}
      </View>

      {may('rewards') ? (
        <View style={k.card} testID="kids-reward-shop">
          <View style={k.row}>
            <Text style={[k.title, k.grow]}>Sklep nagród</Text>
            <Text style={k.muted}>Rodzic zatwierdza</Text>
          </View>
          {rewards.map((reward, row) => {
            // The same string is sent with the request and asked of isBusy; if the two differed,
            // the row would not be disabled while its request runs. It is built from the position,
            // so two rewards with the same name stay independent.
            const key = `reward-${row}`;
            // The price comes from the row number, not from the reward, so reordering the list
            // changes what each reward costs. The request carries the stored name while the row
            // displays its Polish form: "Nowa ksiazka" is sent, "Nowa książka" is shown.
            return (
              <Tappable
                key={`${reward}-${row}`}
                role="button"
                disabled={isBusy(key)}
                aria-disabled={isBusy(key)}
                onPress={() => onKidsAction(rewardRequest(who, reward, row), key)}
                style={[k.row, styles.taskRow]}
              >
                <Glyph name={REWARD_ICONS[row] ?? 'gamepad-variant'} size={22} color="#6A45F0" />
                <View style={k.grow}>
                  <Text style={k.text}>{shown(reward)}</Text>
                  <Text style={k.muted}>{`${countPl(rewardPrice(row), COUNTED.points)} / kliknij, żeby poprosić`}</Text>
                </View>
                <Glyph name="chevron-right" size={22} color={palette.mutedColor} />
              </Tappable>
            );
          })}
        </View>
      ) : null}

      {may('family_chat') ? (
        <View style={k.card}>
          <View style={k.row}>
            <Text style={[k.title, k.grow]}>Czat rodziny</Text>
            <Text style={k.muted}>Bezpieczny</Text>
          </View>
          <View style={styles.bubble}>
            <Text style={k.chipText}>Mama</Text>
            <Text style={k.text}>Powodzenia z matematyką. Jestem dumna!</Text>
          </View>
          <View style={[styles.bubble, styles.ownBubble]}>
            <Text style={k.chipText}>Ja</Text>
            <Text style={k.text}>Zrobiłem/am zadanie i chcę pokazać wynik.</Text>
          </View>
          <View style={k.chips}>
            {CHAT_CHIPS.map((chip) => (
              <Tappable key={chip} role="button" aria-label={shown(chip)} onPress={() => onKidsAction(chatMessage(who, chip))} style={k.ghost}>
                <Text style={k.ghostText}>{shown(chip)}</Text>
              </Tappable>
            ))}
          </View>
        </View>
      ) : null}

      {may('ai_tutor') ? (
        <View style={k.card}>
          <View style={k.row}>
            <Glyph name="robot-excited" size={26} color="#6A45F0" />
            <Text style={[k.title, k.grow]}>AI Kids Tutor</Text>
          </View>
          <Text style={k.muted}>Możesz poprosić o quiz, pomoc z czytaniem albo spokojne wyjaśnienie zadania.</Text>
          <View style={k.chips}>
            {['Quiz', 'Matematyka', 'Czytanie'].map((chip) => (
              <Tappable key={chip} role="button" aria-label={chip} onPress={onAi} style={k.ghost}>
                <Text style={k.ghostText}>{chip}</Text>
              </Tappable>
            ))}
          </View>
        </View>
      ) : null}

      <View style={k.card}>
        <Text style={k.title}>Jak się dziś czujesz?</Text>
        <View style={k.chips}>
          {MOODS.map(([mood, icon]) => (
            <Tappable key={mood} role="button" aria-label={shown(mood)} onPress={() => onKidsAction(moodAction(who, mood))} style={k.ghost}>
              <Glyph name={icon} size={20} color={palette.textColor} />
              <Text style={k.ghostText}>{shown(mood)}</Text>
            </Tappable>
          ))}
        </View>
      </View>

      <View style={k.card}>
        <Text style={k.title}>Moje odznaki</Text>
        <View style={k.chips}>
          {mode.badges.map((badge, index) => (
            <View key={`${badge}-${index}`} style={k.chip}>
              <Glyph name="medal-outline" size={18} color="#B7791F" />
              <Text style={k.chipText}>{badge}</Text>
            </View>
          ))}
        </View>
      </View>

      <AiCoachCard title="AI Kids Tutor" text="Pomogę Ci z lekcjami, quizem, czytaniem i planem dnia. Pytaj spokojnie." onAi={onAi} />
    </View>
  );
});

/**
 * The bar hides its overflow, which rounds the fill's ends and would clip a width above 100%.
 * Tiles start at 47% and grow, so two share a row with the gap between them and a single leftover
 * tile stretches across. taskRow gives task and reward rows the same minimum height.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  hero: { minHeight: 200, justifyContent: 'flex-end', borderRadius: 24, overflow: 'hidden' },
  heroImage: { borderRadius: 24 },
  heroCard: { margin: 12, padding: 14, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.94)' },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#6A45F0' },
  avatarText: { color: '#FFFFFF', fontSize: 20, fontWeight: '900' },
  sos: { backgroundColor: '#C0233F' },
  mapTile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8F4EF' },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#EFE5FF', overflow: 'hidden' },
  barFill: { height: 10, borderRadius: 5, backgroundColor: '#6A45F0' },
  figure: { padding: 10, borderRadius: 16, backgroundColor: '#F7F3FF', gap: 2 },
  taskRow: { minHeight: 48 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '47%', flexGrow: 1 },
  bubble: { padding: 10, borderRadius: 16, backgroundColor: '#F1EBFF', gap: 2, alignSelf: 'flex-start', maxWidth: '85%' },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: '#E3F7EE' },
});

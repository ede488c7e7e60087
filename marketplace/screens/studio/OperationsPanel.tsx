/**
 * The operations panel of a booking card, drawn for the customer ("buyer"), the specialist
 * ("staff") or the provider; and the stage controls the staff and provider cards place below it.
 */
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { Glyph, StatusPill } from '../../../ui/kit';
import { asList, asNumber, asText } from '../../../records/read';
import { serviceWriteKey } from '../bookings/useServiceLists';
import { formatMarketPrice, type ServiceBooking } from '../../api';
import { PanelButton } from '../listing/parts';
import { MarketInput, type MarketInputProps } from '../components/MarketInput';
import { colors, market } from '../components/styles';
import { EVIDENCE_BUTTONS, STAGE_BUTTONS, estimateAmountText, estimatePill, operationsView, type OperationsRole } from './operations';
import { DisputeCard, EstimateCard, EvidenceGallery, InvoiceCard, TaskRow, styles } from './panelParts';
import type { ServiceOperations } from './useServiceOperations';
import { COUNTED, countPl } from '../../../records/countedWords';

/**
 * Text that does not parse gives an invalid date, whose `getTime` is NaN; the message then shows
 * no time instead of "Invalid Date". A valid time is shown in the device's time zone.
 */
const messageTime = (time: unknown) => {
  const value = new Date(asText(time));
  return Number.isNaN(value.getTime()) ? '' : value.toLocaleString('pl-PL');
};

/**
 * `operationsView` decides from the booking and the role which sections appear, and `ops` holds
 * the typed drafts and carries out the writes. Drafts are looked up by booking id, so several
 * cards can share one `ops` without mixing their texts. As the component is memoised, a change
 * shows only when `booking`, `role` or `ops` arrives as a new object or value.
 */
export const OperationsPanel = memo(function OperationsPanel({ booking, role, ops }: { booking: ServiceBooking; role: OperationsRole; ops: ServiceOperations }) {
  // Typing changes the drafts in `ops` but not this view, so it is not worked out again on each
  // keystroke. It also means a booking changed in place would keep its old view: a new object has
  // to come in.
  const view = useMemo(() => operationsView(booking, role), [booking, role]);
  const id = asText(booking.id);
  // The target is the booking id alone, or the id and a part: "b1" for an estimate, "b1:Umyj psa"
  // for a task with that text. An empty part falls back to the id alone. The key must equal the
  // one `ops` sends the write under, otherwise the button never shows busy.
  const busy = (write: string, part?: string) => ops.isServiceBusy(serviceWriteKey(write, part ? `${id}:${part}` : id));
  // A text write is keyed by what it sends, so its button is busy only while that text is on its way.
  const draftOf = (kind: Parameters<ServiceOperations['setDraft']>[0]) => (ops.drafts[kind].get(id) ?? '').trim();
  // An empty currency becomes undefined, so `formatMarketPrice` is called as if none was given.
  const currency = asText(booking.currency) || undefined;
  // Worked out even without an estimate, because the header shows the pill in either case.
  const pill = estimatePill(view.estimate);
  const refunded = asNumber(booking.refundedAmount);
  // Binds one input to one kind of draft of this booking. The input shows the raw text, while
  // `draftOf` trims it for the key, so a trailing space neither vanishes while typing nor makes a
  // different write. The estimate amount has its own input below, since its text comes from
  // `estimateAmountText`, which is given the booking as well as the draft.
  const field = (kind: Parameters<ServiceOperations['setDraft']>[0], label: string, extra: Pick<MarketInputProps, 'multiline' | 'style'> = {}) => (
    <MarketInput label={label} value={ops.drafts[kind].get(id) ?? ''} onChangeText={(text) => ops.setDraft(kind, id, text)} {...extra} />
  );

  // Most sections hang on a flag or a list of the view, so a rule about who sees what belongs in
  // `operationsView`, not here. The text buttons hand over only the booking; what was typed has
  // already gone to `ops` through `setDraft`. List keys join the id with the index, so entries
  // with a missing or repeated id still get distinct keys: two tasks without an id become "task-0"
  // and "task-1".
  return (
    <View style={styles.gap} testID={`market-operations-${role}`}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={market.title}>Wycena i realizacja</Text>
          <Text style={market.muted}>{`${countPl(view.openTaskCount, COUNTED.openTasks)} · ${countPl(view.recentMessages.length, COUNTED.recentMessages)}`}</Text>
        </View>
        <StatusPill light label={pill.label} tone={pill.tone} />
      </View>
      {view.estimate ? (
        <EstimateCard estimate={view.estimate} canRespond={view.canRespondEstimate} busy={busy('estimateDecision')} onRespond={(decision) => ops.respondServiceEstimate(booking, decision)} />
      ) : null}
      {view.showEstimateForm ? (
        <View style={styles.gap}>
          <MarketInput
            label="Kwota wyceny"
            keyboardType="decimal-pad"
            value={estimateAmountText(booking, ops.drafts.estimateAmounts.get(id))}
            onChangeText={(text) => ops.setDraft('estimateAmounts', id, text)}
          />
          {field('estimateNotes', 'Zakres i uwagi do wyceny')}
          <PanelButton label={view.estimate ? 'Wyślij poprawioną wycenę' : 'Przygotuj wycenę'} busy={busy('estimate')} onPress={() => ops.submitServiceEstimate(booking)} />
        </View>
      ) : null}
      {view.tasks.map((task, index) => (
        <TaskRow key={`${asText(task.id) || 'task'}-${index}`} task={task} canChange={view.canChangeTasks} onChange={(taskId, status) => ops.changeServiceTask(booking, taskId, status)} />
      ))}
      {view.showTaskForm ? (
        <View style={styles.row}>
          <View style={styles.grow}>{field('taskTitles', 'Nowe zadanie dla pracownika')}</View>
          <PanelButton ghost label="Dodaj zadanie" busy={busy('task', draftOf('taskTitles'))} onPress={() => ops.addServiceTask(booking)} />
        </View>
      ) : null}
      {view.evidence.length > 0 ? <EvidenceGallery evidence={view.evidence} /> : null}
      {view.showPhotoButtons ? (
        <View style={styles.actions}>
          {EVIDENCE_BUTTONS.map((button) => (
            <PanelButton key={button.stage} ghost icon="camera-plus-outline" label={button.label} busy={busy('evidence', button.stage)} onPress={() => ops.addServiceEvidence(booking, button.stage)} />
          ))}
        </View>
      ) : null}
      {view.invoice ? <InvoiceCard invoice={view.invoice} booking={booking} canPay={view.canPayBalance} busy={busy('payBalance')} onPay={() => ops.payServiceBalance(booking)} /> : null}
      {view.canIssueInvoice ? <PanelButton label="Wystaw fakturę i rozliczenie" busy={busy('invoice')} onPress={() => ops.issueServiceInvoice(booking)} /> : null}
      {refunded > 0 ? (
        <View style={styles.row}>
          <Glyph name="cash-refund" size={22} color={colors.success} />
          <View style={styles.grow}>
            <Text style={market.ink}>{`Zwrócono ${formatMarketPrice(refunded, currency)}`}</Text>
            <Text style={market.muted}>{`${countPl(asList(booking.refunds).length, COUNTED.refundOperations)} · środki wróciły do portfela klienta`}</Text>
          </View>
          <StatusPill light label="Zaksięgowano" tone="success" />
        </View>
      ) : null}
      {view.disputes.map((dispute, index) => (
        <DisputeCard key={`${asText(dispute.id) || 'dispute'}-${index}`} dispute={dispute} booking={booking} canAnswer={view.canAnswerDisputes} ops={ops} />
      ))}
      {view.showDisputeForm ? (
        <View style={styles.box}>
          <Text style={market.title}>Zgłoś reklamację</Text>
          <Text style={market.muted}>Opisz jakość, zakres, opóźnienie, szkodę lub problem z rozliczeniem.</Text>
          {field('disputeDescriptions', 'Dokładny opis problemu', { multiline: true, style: styles.multiline })}
          <PanelButton ghost label="Wyślij reklamację" busy={busy('openDispute')} onPress={() => ops.openServiceDispute(booking)} />
        </View>
      ) : null}
      {view.canRefund ? (
        <PanelButton ghost label={`Zwróć klientowi ${formatMarketPrice(booking.refundableAmount, currency)}`} busy={busy('refund')} onPress={() => ops.refundServicePayment(booking)} />
      ) : null}
      {view.recentMessages.map((message, index) => (
        <View key={`${asText(message.id) || 'message'}-${index}`} style={styles.row}>
          <Glyph name="message-text-outline" size={18} color={colors.marketPrimaryDark} />
          <View style={styles.grow}>
            <Text style={market.ink}>{asText(message.note)}</Text>
            <Text style={market.muted}>{messageTime(message.createdAt)}</Text>
          </View>
        </View>
      ))}
      {view.showMessageForm ? (
        <View style={styles.row}>
          <View style={styles.grow}>{field('messageDrafts', 'Wiadomość do klienta / firmy')}</View>
          <PanelButton ghost label="Wyślij" busy={busy('message', draftOf('messageDrafts'))} onPress={() => ops.sendServiceMessage(booking)} />
        </View>
      ) : null}
    </View>
  );
});

/** The note and the three stage buttons of a staff or provider card; never disabled while busy. */
export const StageControls = memo(function StageControls({ booking, placeholder, ops }: { booking: ServiceBooking; placeholder: string; ops: ServiceOperations }) {
  // One note per booking serves all the stage buttons: a press hands over the booking and the
  // stage, and the note stays in the `stageNotes` draft of `ops`. Since the text lives there and
  // not in this component, it does not depend on the card staying mounted.
  const id = asText(booking.id);
  return (
    <View style={styles.gap}>
      <MarketInput
        label={placeholder}
        value={ops.drafts.stageNotes.get(id) ?? ''}
        onChangeText={(text) => ops.setDraft('stageNotes', id, text)}
      />
      <View style={styles.actions}>
        {STAGE_BUTTONS.map((button) => (
          <PanelButton key={button.stage} ghost={!button.primary} label={button.label} onPress={() => ops.addServiceWorkUpdate(booking, button.stage)} />
        ))}
      </View>
    </View>
  );
});

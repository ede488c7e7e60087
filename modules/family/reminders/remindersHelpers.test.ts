/*
 * Checks the reminder rules with small tables of input and expected output, starting from
 * single-value functions and moving up to the merged list. The list tests pass hand-made centre
 * objects and feed entries through buildReminderItems, then give its result to visibleReminders
 * and reminderCounts, so they also cover how those functions fit together. The last group covers
 * the preference patch and the delivery rows. The expected texts, icons and colours are written
 * out literally, so changing a label in the helpers means changing it here too.
 */
import {
  buildReminderItems,
  deliveryRows,
  formatNotificationTime,
  notificationIcon,
  notificationSourceLabel,
  notificationWorkflowTitle,
  preferencePatch,
  priorityColor,
  priorityRank,
  reminderCounts,
  reminderPriority,
  unreadBadge,
  visibleReminders,
} from './remindersHelpers';

/**
 * The fixed default time keeps the generated ids predictable, as in "calendar-0-10:00-Alarm SOS".
 * The list builder does not read icon or accent.
 */
const feed = (title: string, subtitle = '', time = '10:00') => ({ time, title, subtitle, icon: 'bell', accent: '#7F5BFF' });

describe('reminderPriority', () => {
  // The first row holds words of both levels, "alarm" and "lek", and proves that the critical
  // words are tried first. "Wizyta u lekarza" is high only because "lekarza" contains "lek".
  it.each([
    ['Alarm', 'lek', 'critical'],
    ['SOS w szkole', '', 'critical'],
    ['Gorączka', '', 'critical'],
    ['Wizyta u lekarza', '', 'high'],
    ['Zmiana terminu', '', 'high'],
    ['Płatność za prąd', '', 'high'],
    ['Spacer', 'park', 'normal'],
    [undefined, undefined, 'normal'],
  ])('%p / %p is %p', (title, subtitle, priority) => {
    expect(reminderPriority(title, subtitle)).toBe(priority);
  });
});

describe('formatting and labels', () => {
  it.each([
    ['', 'Teraz'],
    [undefined, 'Teraz'],
    ['jutro', 'jutro'],
  ])('formatNotificationTime(%p) is %p', (value, shown) => {
    expect(formatNotificationTime(value)).toBe(shown);
  });

  // The date is built from local parts, sent through UTC by toISOString and formatted as local
  // again, so the result does not depend on the machine's time zone.
  it('formats a date as the local HH:MM', () => {
    expect(formatNotificationTime(new Date(2030, 0, 2, 7, 5).toISOString())).toBe('07:05');
  });

  // "constructor" exists on every plain object's prototype; the row proves that only the table's
  // own keys give a title.
  it.each([
    ['booking_created', 'Nowa rezerwacja'],
    ['booking_changed', 'Zmiana terminu'],
    ['booking_reminder_2h', 'Wizyta za 2 godziny'],
    ['payment_received', 'Płatność zaksięgowana'],
    ['constructor', 'Automatyczne powiadomienie'],
    [undefined, 'Automatyczne powiadomienie'],
  ])('notificationWorkflowTitle(%p) is %p', (event, title) => {
    expect(notificationWorkflowTitle(event)).toBe(title);
  });

  // Rows one and two are both critical: the booking target wins over the priority, and the
  // priority wins over the workflow source. The invented "urgent!" matches no rule and gets the
  // plain bell.
  it.each([
    [{ target: 'booking', priority: 'critical', source: 'command' }, 'calendar-check-outline'],
    [{ target: '', priority: 'critical', source: 'workflow' }, 'alert-octagon-outline'],
    [{ target: '', priority: 'normal', source: 'workflow' }, 'lightning-bolt-outline'],
    [{ target: 'calendar', priority: 'urgent!', source: 'calendar' }, 'bell-outline'],
  ] as const)('notificationIcon(%p) is %p', (item, icon) => {
    expect(notificationIcon(item)).toBe(icon);
  });

  it.each([
    ['command', 'Command Center'],
    ['workflow', 'Automatyzacja'],
    ['calendar', 'Kalendarz'],
  ])('notificationSourceLabel(%p) is %p', (source, label) => {
    expect(notificationSourceLabel(source)).toBe(label);
  });

  // "urgent" is not one of the four known priorities, so it ranks -1, below "low", yet borrows the
  // colour of "normal".
  it.each([
    ['low', 0, '#20A66A'],
    ['normal', 1, '#7F5BFF'],
    ['high', 2, '#FF8A4C'],
    ['critical', 3, '#E5395F'],
    ['urgent', -1, '#7F5BFF'],
  ])('%p ranks %p in %p', (priority, rank, color) => {
    expect([priorityRank(priority), priorityColor(priority)]).toEqual([rank, color]);
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('unreadBadge(%p) is %p', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});

describe('buildReminderItems', () => {
  // The feed entry is joined last but ranks 3. The inbox item and the workflow both rank 1, so
  // they keep their joining order.
  it('ranks a critical feed entry before a normal inbox item, then the workflow', () => {
    const items = buildReminderItems(
      { inbox: [{ id: 'in1', title: 'Wiadomość', priority: 'normal' }], workflows: [{ id: 'w1', event: 'booking_created' }] },
      [feed('Alarm SOS')],
    );
    expect(items.map((item) => item.id)).toEqual(['calendar-0-10:00-Alarm SOS', 'in1', 'w1']);
  });

  // All four workflows are "normal", so sorting leaves them in input order and the destructuring
  // is reliable. The empty third one shows each fallback, its id coming from index 2.
  it('fills a workflow from its rule, event and booking', () => {
    const [a, b, c, d] = buildReminderItems(
      {
        workflows: [
          { ruleId: 'rule-1', event: 'booking_reminder_2h', status: 'sent' },
          { id: 'w2', bookingId: 'bk-9' },
          {},
          { id: 'w4', customerName: 'Anna', bookingId: 'bk-1', title: 'Własny' },
        ],
      },
      [],
    );
    expect(a).toMatchObject({ id: 'rule-1', title: 'Wizyta za 2 godziny', read: true, target: 'reminders', source: 'workflow' });
    expect(b).toMatchObject({ body: 'bk-9', target: 'booking' });
    expect(c).toMatchObject({ id: 'workflow-2', body: 'Automatyczne powiadomienie Zelvia AI', time: 'Teraz' });
    expect(d).toMatchObject({ title: 'Własny', body: 'Anna · bk-1' });
  });

  // "Lekcja" contains "lek", so all 20 entries pass the family filter and the row limit alone cuts
  // them to 18.
  it('takes the first 20 feed entries; a filter shows at most 18', () => {
    const events = Array.from({ length: 25 }, (_, at) => feed(`Lekcja ${at}`));
    const items = buildReminderItems({}, events);
    expect(items).toHaveLength(20);
    expect(visibleReminders(items, 'family')).toHaveLength(18);
  });

  // "Lek" is high and "SOS" critical, hence two urgent. In the second call a given unreadCount of
  // 0 must win over the counted 3, and a channel whose enabled is the text "yes" is not counted.
  it('without a centre the counts come from the feed entries', () => {
    const items = buildReminderItems({}, [feed('Lek'), feed('Spacer'), feed('SOS')]);
    expect(reminderCounts({}, items)).toEqual({ unread: 3, urgent: 2, workflows: 0, channels: 0 });
    expect(reminderCounts({ unreadCount: 0, criticalCount: 5, channels: [{ enabled: true }, { enabled: 'yes' as unknown as boolean }] }, items)).toMatchObject({
      unread: 0,
      urgent: 5,
      channels: 1,
    });
  });

  // The ranked order is SOS, Lek, bk, the two normal feed entries, then Odd. Odd carries the
  // unknown priority "urgent", so the urgent filter leaves it out.
  it.each([
    ['urgent keeps critical and high only', 'urgent', ['SOS', 'Lek']],
    ['booking keeps a booking target whatever its text', 'booking', ['bk', 'Termin u fryzjera']],
    ['family matches inside longer words', 'family', ['Lek', 'Karmienie psa']],
  ] as const)('%s', (_case, filter, titles) => {
    const items = buildReminderItems({ workflows: [{ title: 'bk', bookingId: 'b1' }], inbox: [{ id: 'x', title: 'Odd', priority: 'urgent' }] }, [
      feed('SOS'),
      feed('Lek'),
      feed('Termin u fryzjera'),
      feed('Karmienie psa'),
    ]);
    expect(visibleReminders(items, filter).map((item) => item.title)).toEqual(titles);
  });
});

describe('preferences and deliveries', () => {
  // The second row has no stored emailEnabled: missing counts as off, so pressing the switch turns
  // it on. Each patch holds the pressed key alone.
  it.each([
    [{ pushEnabled: true }, 'pushEnabled', { pushEnabled: false }],
    [{ pushEnabled: true }, 'emailEnabled', { emailEnabled: true }],
  ] as const)('%p pressing %p sends %p', (stored, key, patch) => {
    expect(preferencePatch(stored, key)).toEqual(patch);
  });

  // The sms delivery is labelled Push because only "email" has a label of its own. Five deliveries
  // go in, and the empty ones still make rows.
  it('labels deliveries and shows four', () => {
    const rows = deliveryRows({
      recentDeliveries: [
        { channel: 'sms', status: 'failed', attemptCount: 3, failureReason: 'timeout' },
        { channel: 'email', status: 'delivered', attemptCount: 1 },
        {},
        {},
        {},
      ],
    });
    expect(rows).toHaveLength(4);
    expect(rows[0]).toMatchObject({ icon: 'cellphone-message', color: '#FF6F91', line: 'Push · Błąd', detail: '3 próba · timeout' });
    expect(rows[1]).toMatchObject({ icon: 'email-check-outline', line: 'E-mail · Dostarczone', detail: '1 próba · potwierdzone przez backend' });
  });
});

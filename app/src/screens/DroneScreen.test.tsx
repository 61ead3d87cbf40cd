/*
 * Drives the drone screen through its visible text and roles against a mocked service, from the
 * list of services to a confirmed, refused or abandoned booking. Each test first sets the
 * service's answers, then renders, opens the sheet, fills it and confirms. Booking requests are
 * recorded in an array that the test keeps, so it can check both what the user sees and what was
 * sent, including that nothing was. The price of 300 per acre in the spraying service is the base
 * of the costs expected below.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { daysAfter, localDateText } from '../ground/localDate';
import { DroneScreen } from './DroneScreen';

const server = startMockService();

const spraying = {
  id: 1,
  name: 'Kunyunyizia Dawa',
  description: 'Unyunyiziaji sahihi wa viuatilifu.',
  price_per_acre: 300,
  duration: 'Dakika 10 kwa ekari',
};
const mapping = {
  id: 2,
  name: 'Picha za Shamba',
  description: 'Ramani ya shamba.',
  price_per_acre: 15000,
  duration: 'Saa 1',
};

/**
 * A number answers with that error status, an object is the body of a good answer. The newest
 * handler wins, so a second call in the same test replaces the first answer; the retry test turns
 * a 500 into a list this way.
 */
function answerServices(answer: object | number) {
  server.use(
    http.get(apiUrl('/drone/services'), () =>
      typeof answer === 'number' ? HttpResponse.json({ message: 'x' }, { status: answer }) : HttpResponse.json(answer),
    ),
  );
}

/**
 * What the tests compare for one booking request.
 */
interface Booking {
  body: unknown;
  /**
   * Null when the request carried no Idempotency-Key header.
   */
  key: string | null;
}

/** Answers bookings with `answers` in turn (the last repeats): a status refuses, an object is the stored booking. */
function answerBookings(...answers: (object | number)[]): Booking[] {
  // The array is handed out before a request is made and fills as they arrive, so a test can hold
  // it from the start and read it at the end.
  return recordRequests(
    server,
    'post',
    '/drone/bookings',
    (_request, index) => {
      // The index stops at the last answer: with two answers, requests 0, 1 and 2 get answers 0, 1
      // and 1.
      const answer = answers[Math.min(index, answers.length - 1)];
      return typeof answer === 'number'
        ? HttpResponse.json({ message: 'Namba ya simu si sahihi' }, { status: answer })
        : HttpResponse.json({ message: 'Ombi limepokelewa', booking: answer }, { status: 201 });
    },
    (request) => ({ body: request.body, key: request.headers.get('Idempotency-Key') }),
  );
}

/**
 * The button and the sheet carry the same name and are told apart by role. Both are awaited, the
 * button because the services load first, the sheet because its code is fetched on demand.
 */
async function openSheet(name = 'Kunyunyizia Dawa') {
  await userEvent.click(await screen.findByRole('button', { name: `Weka Nafasi: ${name}` }));
  return screen.findByRole('dialog', { name: `Weka Nafasi: ${name}` });
}

/**
 * Types after what a field already holds and does not clear it, so a second call for the same
 * field would add to the first text.
 */
async function fill(sheet: HTMLElement, values: { location?: string; size?: string; phone?: string; notes?: string }) {
  const fields: [keyof typeof values, string][] = [
    ['location', 'Eneo la Shamba'],
    ['size', 'Ukubwa wa Shamba (Acres)'],
    ['phone', 'Nambari ya Simu'],
    ['notes', 'Maelezo Zaidi (Si lazima)'],
  ];
  for (const [key, label] of fields) {
    const value = values[key];
    // A field left out of the values is not touched, which is how a test leaves it empty.
    if (value !== undefined) await userEvent.type(within(sheet).getByLabelText(label), value);
  }
}

/**
 * Valid answers for the required fields other than the size, so that in the size cases below the
 * size alone can be at fault.
 */
const typed = { location: 'Hai', phone: '0765300400' };

/**
 * The name must match in full. While a booking is on its way the button is called "Thibitisha
 * Nafasi (inaendelea)", so this finds it only when it is ready.
 */
const confirm = (sheet: HTMLElement) =>
  userEvent.click(within(sheet).getByRole('button', { name: 'Thibitisha Nafasi' }));

describe('DroneScreen', () => {
  it('lists the services under the banner, each with its price per acre, duration and "Weka Nafasi"', async () => {
    answerServices({ services: [spraying, mapping] });
    await renderApp(<DroneScreen />);

    // The search is narrowed to one card, so a price or duration drawn in the other card could not
    // pass for this one's.
    const card = (await screen.findByRole('heading', { name: 'Kunyunyizia Dawa' })).closest('article')!;
    expect(within(card).getByText('Unyunyiziaji sahihi wa viuatilifu.')).toBeInTheDocument();
    expect(within(card).getByText('TZS 300 / acre')).toBeInTheDocument();
    expect(within(card).getByText('Dakika 10 kwa ekari')).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    for (const text of [
      'Drone za Kilimo',
      'Puliza, piga picha, na fuatilia mimea yako kutoka juu',
      'Huduma Zinazopatikana',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('a failed load says so in place of the list, never an empty heading; "Jaribu Tena" brings the services', async () => {
    answerServices(500);
    await renderApp(<DroneScreen />);
    expect(await screen.findByText('Imeshindikana kupakia huduma za drone')).toBeInTheDocument();
    expect(screen.queryByText('Huduma Zinazopatikana')).toBeNull();
    // Must come before the press, because the retry sends its request at once and would otherwise
    // meet the 500 again.
    answerServices({ services: [spraying] });
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByRole('button', { name: 'Weka Nafasi: Kunyunyizia Dawa' })).toBeInTheDocument();
  });

  it('a guest pressing "Weka Nafasi" gets the sign-in sheet, not the booking sheet', async () => {
    answerServices({ services: [spraying] });
    await renderApp(<DroneScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Weka Nafasi: Kunyunyizia Dawa' }));
    expect(await screen.findByText('Ingia kwenye akaunti')).toBeInTheDocument();
    // The sign-in text alone would not rule out a booking sheet opened along with it.
    expect(screen.queryByLabelText('Eneo la Shamba')).toBeNull();
  });

  it('sends the booking with a key, confirms it as the service stored it, and "Sawa" returns to the list', async () => {
    answerServices({ services: [spraying] });
    // The cost agrees with the price: 2.5 acres at 300 is 750.
    const bookings = answerBookings({ service: 'Kunyunyizia Dawa', farm_size_acres: 2.5, cost: 750 });
    await renderApp(<DroneScreen />, { signedInAs: testUser });
    const sheet = await openSheet();
    expect(within(sheet).getByText('Chagua Tarehe')).toBeInTheDocument();
    await fill(sheet, { location: ' Kibosho, Moshi ', size: '2.5', phone: '0765300400' });
    await confirm(sheet);

    const dialog = await screen.findByRole('dialog', { name: 'Nafasi Imewekwa' });
    // Compared as raw text content, because a text query folds line breaks into single spaces and
    // would not notice a lost one.
    expect(within(dialog).getByText(/^Ombi lako/).textContent).toBe(
      'Ombi lako la Kunyunyizia Dawa limepokelewa.\n\nUkubwa: 2.5 acres\nGharama: TZS 750\n\nUtapokea ujumbe wa kuthibitisha hivi karibuni.',
    );
    // Comparing the whole array also proves that a single request was sent. The spaces around the
    // location are gone, the size is a number and not text, and the date and notes that were left
    // alone go as null.
    expect(bookings).toEqual([
      {
        body: {
          service: 1,
          farm_location: 'Kibosho, Moshi',
          farm_size_acres: 2.5,
          date: null,
          phone: '0765300400',
          notes: null,
        },
        key: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sawa' }));
    expect(await screen.findByRole('heading', { name: 'Kunyunyizia Dawa' })).toBeInTheDocument();
    // The closing sheet may stay in the document for a moment; it has to be gone before a new one
    // is opened and looked into.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A new sheet starts empty.
    const again = await openSheet();
    expect(within(again).getByLabelText('Eneo la Shamba')).toHaveValue('');
  });

  // Each row is the typed size, the stored booking and the text confirmed. A whole size gains a
  // decimal, 3 becoming 3.0. A stored cost is shown as it came, 50000 even where 2 acres at 300
  // would make 600; an answer without a cost falls back to the sum, 0.5 × 300 = 150.
  it.each([
    ['3', { cost: 900 }, 'Ukubwa: 3.0 acres\nGharama: TZS 900'],
    // The service prices from its own table; its cost is the one confirmed.
    ['2', { cost: 50000 }, 'Ukubwa: 2.0 acres\nGharama: TZS 50000'],
    ['0.5', {}, 'Ukubwa: 0.5 acres\nGharama: TZS 150'],
    ['0.1', { cost: 30 }, 'Ukubwa: 0.1 acres\nGharama: TZS 30'],
  ])('a size of %j with the answer %j confirms %j', async (size, stored, line) => {
    answerServices({ services: [spraying] });
    answerBookings(stored);
    await renderApp(<DroneScreen />, { signedInAs: testUser });
    const sheet = await openSheet();
    await fill(sheet, { location: 'Hai', size, phone: '0765300400' });
    await confirm(sheet);
    expect((await screen.findByRole('dialog', { name: 'Nafasi Imewekwa' })).textContent).toContain(line);
  });

  // Each row is a name, the values typed and the reason expected under each field, by label. The
  // last row passes the test for more than 0 and still fails, as it lies below the smallest size
  // of 0.1 acre.
  it.each([
    [
      'nothing typed',
      {},
      {
        'Eneo la Shamba': 'Tafadhali jaza',
        'Ukubwa wa Shamba (Acres)': 'Tafadhali jaza',
        'Nambari ya Simu': 'Tafadhali jaza',
      },
    ],
    [
      'a comma as decimal mark',
      { ...typed, size: '2,5' },
      { 'Ukubwa wa Shamba (Acres)': 'Andika ukubwa kwa tarakimu, na nukta kwa desimali (mfano 2.5)' },
    ],
    [
      'letters for the size',
      { ...typed, size: 'abc' },
      { 'Ukubwa wa Shamba (Acres)': 'Andika ukubwa kwa tarakimu, na nukta kwa desimali (mfano 2.5)' },
    ],
    ['a size of 0', { ...typed, size: '0' }, { 'Ukubwa wa Shamba (Acres)': 'Ukubwa lazima uwe zaidi ya 0' }],
    ['a negative size', { ...typed, size: '-3' }, { 'Ukubwa wa Shamba (Acres)': 'Ukubwa lazima uwe zaidi ya 0' }],
    [
      'a millionth of an acre',
      { ...typed, size: '0.000001' },
      { 'Ukubwa wa Shamba (Acres)': 'Ukubwa wa shamba lazima uwe angalau ekari 0.1' },
    ],
  ])('%s shows the reasons under the fields and sends nothing', async (_case, values, reasons) => {
    answerServices({ services: [spraying] });
    const bookings = answerBookings({ cost: 1 });
    await renderApp(<DroneScreen />, { signedInAs: testUser });
    const sheet = await openSheet();
    await fill(sheet, values);
    await confirm(sheet);

    for (const [label, reason] of Object.entries(reasons)) {
      const field = within(sheet).getByLabelText(label);
      // The reason must be tied to its input as an accessible description, so a screen reader
      // speaks it with the field; text merely drawn nearby would fail.
      expect(field).toHaveAccessibleDescription(reason);
    }
    // Counts the reasons in the whole sheet, so a field that should be fine cannot show one
    // unnoticed: three with nothing typed, one in the size cases.
    expect(within(sheet).queryAllByText(/Tafadhali jaza|Andika ukubwa|zaidi ya 0|angalau ekari/)).toHaveLength(
      Object.keys(reasons).length,
    );
    expect(screen.queryByRole('dialog', { name: 'Nafasi Imewekwa' })).toBeNull();
    expect(bookings).toEqual([]);
  });

  it('a refused booking is not confirmed: "Kosa: " and the reason, everything typed kept, and a retry carries the same key', async () => {
    answerServices({ services: [spraying] });
    // The first booking is refused with 400 and the next accepted, so the retry needs no new
    // setup.
    const bookings = answerBookings(400, { cost: 900 });
    await renderApp(<DroneScreen />, { signedInAs: testUser });
    const sheet = await openSheet();
    await fill(sheet, { location: 'Hai', size: '3', phone: '0711', notes: 'Shamba lina miteremko' });
    await confirm(sheet);

    expect(await screen.findByText('Kosa: Ombi limeshindwa: 400. Namba ya simu si sahihi')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Nafasi Imewekwa' })).toBeNull();
    expect(within(sheet).getByLabelText('Eneo la Shamba')).toHaveValue('Hai');
    expect(within(sheet).getByLabelText('Ukubwa wa Shamba (Acres)')).toHaveValue('3');
    expect(within(sheet).getByLabelText('Nambari ya Simu')).toHaveValue('0711');
    expect(within(sheet).getByLabelText('Maelezo Zaidi (Si lazima)')).toHaveValue('Shamba lina miteremko');

    // Pressed again with nothing changed, so the second request is a true retry of the first.
    await confirm(sheet);
    await screen.findByRole('dialog', { name: 'Nafasi Imewekwa' });
    expect(bookings).toHaveLength(2);
    // Compares body and key together. The same key lets a service recognise the retry as the
    // booking it has already seen.
    expect(bookings[1]).toEqual({ ...bookings[0] });
    expect((bookings[0].body as { notes: string }).notes).toBe('Shamba lina miteremko');
  });

  it('while the booking is on its way the button is busy and a second press sends nothing', async () => {
    answerServices({ services: [spraying] });
    // The answer is held until the second press has been tried.
    let answer!: () => void;
    // The promise runs its function at once, so `answer` is set before anything can call it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Recorded directly here, since the shared helper answers without waiting and the busy state
    // would be over too soon to test.
    const bookings = recordRequests(server, 'post', '/drone/bookings', async () => {
      await answered;
      return HttpResponse.json({ booking: { cost: 900 } }, { status: 201 });
    });
    await renderApp(<DroneScreen />, { signedInAs: testUser });
    const sheet = await openSheet();
    await fill(sheet, { location: 'Hai', size: '3', phone: '0765300400' });
    await confirm(sheet);

    expect(await within(sheet).findByRole('button', { name: 'Thibitisha Nafasi (inaendelea)' })).toBeDisabled();
    // Submits the form itself, as the Enter key can. A click on the disabled button would do
    // nothing and so prove nothing about a second submit.
    fireEvent.submit(within(sheet).getByLabelText('Eneo la Shamba').closest('form')!);
    // Released after the second attempt, so both had their chance while the first request was
    // still open.
    answer();
    await screen.findByRole('dialog', { name: 'Nafasi Imewekwa' });
    expect(bookings).toHaveLength(1);
  });

  it('the date row offers today to 90 days ahead; a picked day is shown and sent, a cleared one keeps it', async () => {
    answerServices({ services: [spraying] });
    const bookings = answerBookings({ cost: 900 });
    await renderApp(<DroneScreen />, { signedInAs: testUser });
    const sheet = await openSheet();

    // Found by its type, because the row's accessible name belongs to the button that shows the
    // date.
    const input = sheet.querySelector<HTMLInputElement>('input[type="date"]')!;
    const now = Date.now();
    expect(input.min).toBe(localDateText(now));
    expect(input.max).toBe(localDateText(daysAfter(now, 90)));
    // Three days ahead lies well inside the range, so the pick itself is not in question.
    const day = localDateText(daysAfter(now, 3));
    fireEvent.change(input, { target: { value: day } });
    expect(within(sheet).getByRole('button', { name: `Tarehe: ${day}` })).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '' } });
    // One day past the last one offered. The event sets the value directly, so the input's own
    // limit does not stop it and the screen has to refuse it.
    fireEvent.change(input, { target: { value: localDateText(daysAfter(now, 91)) } });
    // Checked after both the empty and the late value, so neither replaced the picked day.
    expect(within(sheet).getByRole('button', { name: `Tarehe: ${day}` })).toBeInTheDocument();

    await fill(sheet, { location: 'Hai', size: '3', phone: '0765300400' });
    await confirm(sheet);
    await screen.findByRole('dialog', { name: 'Nafasi Imewekwa' });
    expect(bookings[0].body).toMatchObject({ date: day });
  });

  it('the close icon closes the sheet without sending', async () => {
    answerServices({ services: [spraying] });
    const bookings = answerBookings({ cost: 900 });
    await renderApp(<DroneScreen />, { signedInAs: testUser });
    const sheet = await openSheet();
    // Something is typed first, so closing is tried on a sheet with unsent input.
    await fill(sheet, { location: 'Hai' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Funga' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bookings).toEqual([]);
  });
});

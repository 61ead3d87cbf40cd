/*
 * Tests a screen with three tabs: a registry search, a check of a photographed label, and regional
 * alerts with a report form. Each group sets up the mock service through small helpers that take
 * an answer and return a live list of what was sent, so a test can check both the view and the
 * exact requests behind it. Photo picking is replaced by a fake that is told beforehand what the
 * next pick returns. The search group also runs on a fake clock, because a search starts after a
 * pause in typing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { answerPhotoPicks, photo, uploadedPart } from '../../test/pickedPhotos';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { KaguaDawaScreen } from './KaguaDawaScreen';

// Replaces just pickImage and keeps the module's other exports real. Vitest moves this call above
// the imports, so the screen already gets the fake when it loads.
vi.mock('../platform/imagePicker', async (actual) => ({ ...(await actual<object>()), pickImage: vi.fn() }));

const server = startMockService();
/**
 * Controls the mocked picker: a test queues a photo before tapping a photo button, and can read
 * afterwards which picks were made.
 */
const picker = answerPhotoPicks();

/**
 * Written as a function so that the field is looked up anew at each use, also after the user has
 * left the tab and come back.
 */
const searchField = () => screen.getByLabelText('Jina la dawa au namba ya usajili (TPRI/TFRA)');
const placeholder = 'Andika jina la dawa, mbolea au namba ya usajili kuangalia kama imesajiliwa rasmi.';
/** Moves the fake clock past the typing pause: a search the pause would start has started by then. */
const pastThePause = () => act(() => vi.advanceTimersByTimeAsync(450));

/**
 * A full record, with each part that the detail line can show. The banned product below has no
 * manufacturer.
 */
const lambda = {
  name: 'Shamba Lambda 5EC',
  status: 'registered',
  registration_number: 'TPRI/R/2019/0456',
  manufacturer: 'Kilimo Bora Chemicals Ltd',
  source: 'TPRI',
};
const endoKill = { name: 'Endo-Kill 35EC', status: 'banned', registration_number: 'TPRI/R/2004/0051', source: 'TPRI' };

/** Answers the registry search with `answer(q)`; records each "q" sent. */
function answerSearches(answer: (q: string) => Promise<Response> | Response) {
  // The array is returned at once and filled as requests arrive, so a test holds one reference and
  // reads it later.
  const queries: string[] = [];
  server.use(
    http.get(apiUrl('/inputs/verify'), ({ request }) => {
      // A missing "q" is recorded as an empty string, so a request without words would still show
      // up in the list.
      const q = new URL(request.url).searchParams.get('q') ?? '';
      // Recorded before the answer is made, so searches that fail or are held back are counted as
      // well.
      queries.push(q);
      return answer(q);
    }),
  );
  return queries;
}

/**
 * Gives a promise together with the function that settles it, so a test can decide when an answer
 * arrives. The Promise constructor runs its callback immediately, so resolve is already set when
 * it is returned, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * The callback returns either the alerts for a region or a number, which becomes the status of an
 * error answer.
 */
function answerAlerts(alerts: (region: string | null) => unknown[] | number) {
  const regions: (string | null)[] = [];
  server.use(
    http.get(apiUrl('/inputs/alerts'), ({ request }) => {
      // Null means that the request carried no region at all, which is how the screen asks for all
      // regions.
      const region = new URL(request.url).searchParams.get('region');
      regions.push(region);
      const list = alerts(region);
      return typeof list === 'number'
        ? HttpResponse.json({ message: 'x' }, { status: list })
        : HttpResponse.json({ data: list });
    }),
  );
  return regions;
}

async function openTab(name: string) {
  await userEvent.click(screen.getByRole('tab', { name }));
}

/**
 * The box is looked up inside the given element, because the page and the report form each have a
 * "Mkoa" box. The options are searched for on the whole screen, since the menu opens in a layer
 * outside the form.
 */
async function chooseOption(label: string, option: string, within_: HTMLElement = document.body) {
  await userEvent.click(within(within_).getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('KaguaDawaScreen: registry search', () => {
  // The typing pause runs on a fake clock, moved on by the tests (and along with real time meanwhile).
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves along with real time. Without it, the
    // waiting in findBy and in the user events could hang on timers that do not fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // Puts the real timers back, so that the groups that follow do not run on the fake clock.
    vi.useRealTimers();
  });

  it('searches the trimmed words after the pause and shows guidance, alerts and matches with their chips', async () => {
    // One match for each of three statuses, so that each kind of chip and icon appears in a single
    // answer. The third has neither a registration number nor a manufacturer.
    const queries = answerSearches(() =>
      HttpResponse.json({
        matches: [lambda, endoKill, { name: 'Carbofuran 3G', status: 'withdrawn', source: 'TPRI' }],
        related_alerts: [
          {
            product_name: 'Shamba Lambda 5EC (lebo bandia)',
            region: 'Arusha',
            district: 'Arumeru',
            description: 'Lebo bandia zimeonekana.',
          },
        ],
        guidance: 'Imesajiliwa rasmi.',
      }),
    );
    await renderApp(<KaguaDawaScreen />);
    expect(screen.getByText(placeholder)).toBeInTheDocument();
    await userEvent.type(searchField(), '  lambda ');
    expect(await screen.findByText('Imesajiliwa rasmi.')).toBeInTheDocument();
    // Nine characters were typed, spaces included, yet one request went out, with the spaces
    // trimmed off.
    expect(queries).toEqual(['lambda']);

    const alerts = screen.getByRole('region', { name: 'Tahadhari Zilizothibitishwa' });
    expect(within(alerts).getByText('Arusha · Arumeru')).toBeInTheDocument();
    const rows = within(screen.getByRole('region', { name: 'Kwenye Orodha ya Usajili' })).getAllByRole('listitem');
    // Pairs each name with its own chip, so a right chip in the wrong row would fail.
    expect(
      rows.map((row) => [row.querySelector('h3')?.textContent, row.querySelector('.MuiChip-label')?.textContent]),
    ).toEqual([
      ['Shamba Lambda 5EC', 'IMESAJILIWA'],
      ['Endo-Kill 35EC', 'MARUFUKU'],
      ['Carbofuran 3G', 'IMEONDOLEWA'],
    ]);
    // The parts are joined with a dot between them, and missing parts leave no gap: the third row
    // below, which has just a source, reads "Chanzo: TPRI".
    expect(
      within(rows[0]).getByText('Usajili: TPRI/R/2019/0456 · Kilimo Bora Chemicals Ltd · Chanzo: TPRI'),
    ).toBeInTheDocument();
    expect(within(rows[0]).getByTestId('VerifiedIcon')).toBeInTheDocument();
    expect(within(rows[1]).getByTestId('DangerousIcon')).toBeInTheDocument();
    expect(within(rows[2]).getByText('Chanzo: TPRI')).toBeInTheDocument();
    expect(within(rows[2]).getByTestId('DoNotDisturbAltOutlinedIcon')).toBeInTheDocument();
  });

  it('one letter sends nothing; clearing the field brings back the placeholder without a request', async () => {
    const queries = answerSearches(() =>
      HttpResponse.json({ matches: [], related_alerts: [], guidance: 'Hatukupata "ur".' }),
    );
    await renderApp(<KaguaDawaScreen />);
    await userEvent.type(searchField(), 'u');
    // The pause must have run out before the check; an empty list read straight after typing would
    // prove nothing.
    await pastThePause();
    expect(queries).toEqual([]);
    // Adds to the "u" already in the field, so the search that goes out is for "ur".
    await userEvent.type(searchField(), 'r');
    expect(await screen.findByText('Hatukupata "ur".')).toBeInTheDocument();
    // With no matches the whole section is left out, heading included, and the guidance stands
    // alone.
    expect(screen.queryByText('Kwenye Orodha ya Usajili')).toBeNull();

    await userEvent.clear(searchField());
    expect(await screen.findByText(placeholder)).toBeInTheDocument();
    // Again waits out the pause, so that a search started by clearing the field would be in the
    // list by now.
    await pastThePause();
    expect(queries).toEqual(['ur']);
  });

  it('shows only the answer for the words now in the field: a slower answer for older words is dropped', async () => {
    // The answer for "en" is held back until the one for "endo" has been shown, which forces the
    // two to arrive in the wrong order.
    const older = deferred<Response>();
    answerSearches((q) =>
      q === 'en' ? older.promise : HttpResponse.json({ matches: [endoKill], guidance: 'MARUFUKU: usinunue.' }),
    );
    await renderApp(<KaguaDawaScreen />);
    await userEvent.type(searchField(), 'en');
    // Seeing the progress bar before typing on makes sure that the search for "en" has begun;
    // otherwise "endo" could be typed within one pause and no older search would exist.
    expect(await screen.findByRole('progressbar', { name: 'Inatafuta kwenye orodha' })).toBeInTheDocument();
    await userEvent.type(searchField(), 'do');
    expect(await screen.findByText('MARUFUKU: usinunue.')).toBeInTheDocument();

    older.resolve(HttpResponse.json({ matches: [lambda], guidance: 'Jibu la zamani' }));
    // Gives the late answer time to arrive and be handled, so that its absence below means
    // something.
    await pastThePause();
    expect(screen.queryByText('Jibu la zamani')).toBeNull();
    expect(screen.getByText('MARUFUKU: usinunue.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed search says so in place of the answer, never the placeholder; "Jaribu Tena" searches the field again', async () => {
    // Stands for the connection. While it is false, "urea" is still answered but any other words
    // fail as a network error, which gives the test one good answer followed by a failure.
    let online = false;
    const queries = answerSearches((q) =>
      online || q === 'urea'
        ? HttpResponse.json({ matches: [], guidance: `${q}: imesajiliwa.` })
        : HttpResponse.error(),
    );
    await renderApp(<KaguaDawaScreen />);
    await userEvent.type(searchField(), 'urea');
    await screen.findByText('urea: imesajiliwa.');
    await userEvent.type(searchField(), 'x');
    expect(await screen.findByText('Imeshindikana kutafuta kwenye orodha')).toBeInTheDocument();
    expect(screen.getByText('Imeshindwa kufikia seva. Hakikisha una mtandao.')).toBeInTheDocument();
    // The answer for the earlier words is not shown as the answer for these.
    expect(screen.queryByText('urea: imesajiliwa.')).toBeNull();
    expect(screen.queryByText(placeholder)).toBeNull();

    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('ureax: imesajiliwa.')).toBeInTheDocument();
    // "ureax" occurs twice: once for the search that failed, and once for the retry, which takes
    // the words from the field.
    expect(queries).toEqual(['urea', 'ureax', 'ureax']);
  });
});

describe('KaguaDawaScreen: the checklist', () => {
  it('lists the items, high ones with the priority mark, and the advice', async () => {
    server.use(
      http.get(apiUrl('/inputs/checklist'), () =>
        HttpResponse.json({
          title: 'Kabla ya kununua',
          items: [
            { text: 'Namba ya usajili ipo', weight: 'high' },
            { text: 'Bei si ya chini mno', weight: 'low' },
            { text: 'Risiti' },
          ],
          advice: 'Hifadhi risiti.',
        }),
      ),
    );
    await renderApp(<KaguaDawaScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Orodha ya ukaguzi' }));
    const sheet = await screen.findByRole('dialog', { name: 'Kabla ya kununua' });
    const items = within(sheet).getAllByRole('listitem');
    // A low weight and a missing weight get the same plain icon; of the three items, just the
    // "high" one is marked.
    expect(items.map((item) => [item.textContent, item.querySelector('svg')?.dataset.testid])).toEqual([
      ['Namba ya usajili ipo', 'PriorityHighIcon'],
      ['Bei si ya chini mno', 'CheckCircleOutlineOutlinedIcon'],
      ['Risiti', 'CheckCircleOutlineOutlinedIcon'],
    ]);
    expect(within(sheet).getByText('Hifadhi risiti.')).toBeInTheDocument();
  });

  it('opens with the default title and the failure when the checklist cannot be had; "Jaribu Tena" brings it', async () => {
    server.use(http.get(apiUrl('/inputs/checklist'), () => HttpResponse.json({ message: 'x' }, { status: 503 })));
    await renderApp(<KaguaDawaScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Orodha ya ukaguzi' }));
    // The dialog is found by the default title, because an error answer brings no title of its
    // own. The sheet therefore opens even though there is nothing to list.
    const sheet = await screen.findByRole('dialog', { name: 'Kagua Dawa Kabla ya Kununua' });
    expect(within(sheet).queryAllByRole('listitem')).toEqual([]);
    expect(within(sheet).getByRole('heading', { name: 'Kagua Dawa Kabla ya Kununua' })).toBeInTheDocument();
    expect(within(sheet).getByText('Imeshindikana kupakia orodha ya ukaguzi')).toBeInTheDocument();
    expect(within(sheet).getByText('x')).toBeInTheDocument();

    // This handler goes in front of the failing one. Its answer has items but neither title nor
    // advice, so the retry also shows that those two may be missing.
    server.use(http.get(apiUrl('/inputs/checklist'), () => HttpResponse.json({ items: [{ text: 'Risiti' }] })));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Jaribu Tena' }));
    expect(await within(sheet).findByText('Risiti')).toBeInTheDocument();
    expect(within(sheet).queryByText('Imeshindikana kupakia orodha ya ukaguzi')).toBeNull();
  });
});

describe('KaguaDawaScreen: label check', () => {
  function answerLabelChecks(answer: unknown) {
    // The element type is taken from the helper's return value, so it follows any change made
    // there.
    const uploads: Awaited<ReturnType<typeof uploadedPart>>[] = [];
    server.use(
      http.post(apiUrl('/inputs/check-label'), async ({ request }) => {
        // The upload is read in full before the answer goes out, so once a verdict is on screen
        // its upload is already in the list.
        uploads.push(await uploadedPart(request));
        return typeof answer === 'number'
          ? HttpResponse.json({ message: 'x' }, { status: answer })
          : HttpResponse.json(answer as object);
      }),
    );
    return uploads;
  }

  // The pick has to be queued before the gallery button is tapped. The check button is then waited
  // for, as it can appear only after the photo is ready.
  async function checkLabel(fileName = 'lebo.jpg') {
    picker.nextPick(photo(fileName));
    await userEvent.click(await screen.findByRole('button', { name: 'Ghalari' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Kagua Lebo Sasa' }));
  }

  it('a guest signs in from the tab and gets the working view; a label is read and judged', async () => {
    const uploads = answerLabelChecks({
      verdict: 'found_registered',
      extracted: {
        product_name: 'Shamba Lambda 5EC',
        registration_number: 'TPRI/R/2019/0456',
        manufacturer: null,
        label_warnings: ['SUMU - Weka mbali na watoto'],
      },
      guidance: 'Hakikisha jina ni hilo hilo.',
    });
    await renderApp(<KaguaDawaScreen />);
    await openTab('Piga Lebo');
    // The tab itself opens for a guest and shows a prompt in place of the photo buttons. After
    // signing in, the same screen moves on to the working view without a new visit.
    expect(screen.getByText('Ingia ili kukagua lebo kwa picha')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    await signInThroughSheet(server);
    expect(await screen.findByText('Piga picha ya LEBO ya dawa/mbolea kwa karibu')).toBeInTheDocument();

    await checkLabel('IMG_0007.jpg');
    expect(await screen.findByText('IMEPATIKANA KWENYE ORODHA')).toBeInTheDocument();
    expect(uploads).toMatchObject([{ names: ['image'], fileName: 'IMG_0007.jpg' }]);
    expect(picker.picks()).toEqual([['gallery', 1280]]);
    const read = screen.getByRole('region', { name: 'Kilichosomwa kwenye Lebo' });
    // Each label is joined with the value that follows it. The manufacturer came as null, and its
    // row stays, with a dash for the value.
    expect(
      [...read.querySelectorAll('dt')].map((label) => `${label.textContent} ${label.nextElementSibling?.textContent}`),
    ).toEqual(['Jina: Shamba Lambda 5EC', 'Namba ya usajili: TPRI/R/2019/0456', 'Mtengenezaji: —']);
    expect(within(read).getByText('SUMU - Weka mbali na watoto')).toBeInTheDocument();
    expect(screen.getByText('Hakikisha jina ni hilo hilo.')).toBeInTheDocument();
  });

  // The last two cases show the fallback: a code the screen does not know and a missing verdict
  // both read as "not found", the label that warns the user, and not as a blank or a good result.
  it.each([
    ['banned', { verdict: 'banned', extracted: {} }, 'IMEPIGWA MARUFUKU', 'DangerousIcon'],
    ['withdrawn', { readable: true, verdict: 'withdrawn' }, 'USAJILI UMEONDOLEWA', 'BlockIcon'],
    ['registry_empty', { verdict: 'registry_empty' }, 'ORODHA BADO INAJAZWA', 'HourglassTopIcon'],
    ['an unknown code', { verdict: 'something_else' }, 'HAIKUPATIKANA — DALILI YA HATARI', 'WarningIcon'],
    ['no verdict', {}, 'HAIKUPATIKANA — DALILI YA HATARI', 'WarningIcon'],
  ])('the verdict %s reads %j', async (_case, answer, label, icon) => {
    answerLabelChecks(answer);
    await renderApp(<KaguaDawaScreen />, { signedInAs: testUser });
    await openTab('Piga Lebo');
    await checkLabel();
    // Climbs from the text to the status banner, so that the icon is checked inside that banner
    // and not elsewhere on the page.
    const banner = (await screen.findByText(label)).closest('[role=status]') as HTMLElement;
    expect(within(banner).getByTestId(icon)).toBeInTheDocument();
    // One dash each for the name, the number and the manufacturer. This holds whether "extracted"
    // is empty or left out altogether.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  it('while a new label photo is being prepared "Kagua Lebo Sasa" is busy; the new photo is the one sent', async () => {
    const uploads = answerLabelChecks({ verdict: 'banned' });
    await renderApp(<KaguaDawaScreen />, { signedInAs: testUser });
    await openTab('Piga Lebo');
    await checkLabel('lebo1.jpg');
    await screen.findByText('IMEPIGWA MARUFUKU');
    // Queues a pick that does not finish until the returned function is called, which keeps the
    // photo in preparation for as long as the test needs.
    const ready = picker.nextPickHeld(photo('lebo2.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    // Were the button usable here, a tap would send the earlier photo while the user believes the
    // new one is being checked.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kagua Lebo Sasa' })).toBeDisabled());
    // Passes the function itself to act, which calls it and waits for it, so the updates caused by
    // the photo are applied before the test goes on.
    await act(ready);
    await userEvent.click(await screen.findByRole('button', { name: 'Kagua Lebo Sasa' }));
    await waitFor(() => expect(uploads.map((upload) => upload.fileName)).toEqual(['lebo1.jpg', 'lebo2.jpg']));
  });

  it('an unreadable label shows only the service message', async () => {
    // A verdict is included on purpose: when "readable" is false, the message must win and the
    // verdict must not be shown.
    answerLabelChecks({ readable: false, message: 'Hatukuweza kusoma lebo.', verdict: 'not_found' });
    await renderApp(<KaguaDawaScreen />, { signedInAs: testUser });
    await openTab('Piga Lebo');
    await checkLabel();
    expect(await screen.findByText('Hatukuweza kusoma lebo.')).toBeInTheDocument();
    expect(screen.queryByText('Kilichosomwa kwenye Lebo')).toBeNull();
    expect(screen.queryByText('HAIKUPATIKANA — DALILI YA HATARI')).toBeNull();
  });

  it('a failed check points to "Tafuta", keeps the photo and the earlier answer', async () => {
    answerLabelChecks({ verdict: 'banned' });
    await renderApp(<KaguaDawaScreen />, { signedInAs: testUser });
    await openTab('Piga Lebo');
    await checkLabel();
    await screen.findByText('IMEPIGWA MARUFUKU');
    // From here on the check fails with a 503, while the first verdict is still on screen.
    answerLabelChecks(503);
    await userEvent.click(screen.getByRole('button', { name: 'Kagua Lebo Sasa' }));
    expect(await screen.findByText('Huduma ya kusoma lebo haipatikani kwa sasa. Tumia "Tafuta".')).toBeInTheDocument();
    // The earlier verdict, the photo and a working button all outlast the failure, so the user can
    // try again without taking a new picture.
    expect(screen.getByText('IMEPIGWA MARUFUKU')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Picha ya lebo uliyochagua' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kagua Lebo Sasa' })).toBeEnabled();
  });
});

describe('KaguaDawaScreen: alerts and reports', () => {
  // Has a dealer name, which appears in the place line after region and district as "Duka: Mbarali
  // Agro Centre".
  const mbeyaAlert = {
    product_name: 'Parakwati Super 20SL',
    region: 'Mbeya',
    district: 'Mbarali',
    dealer_name: 'Mbarali Agro Centre',
    description: 'Imepigwa marufuku.',
  };

  it('loads all regions when first shown, filters by region, and names the region when there is nothing', async () => {
    // Alerts exist for Mbeya and for the unfiltered list; any other region gets an empty one, as
    // Mwanza does below.
    const regions = answerAlerts((region) => (region === null || region === 'Mbeya' ? [mbeyaAlert] : []));
    await renderApp(<KaguaDawaScreen />);
    // The first tab is showing, so nothing has been asked for yet: the alerts wait until their own
    // tab is opened.
    expect(regions).toEqual([]);
    await openTab('Tahadhari');
    expect(await screen.findByText('Mbeya · Mbarali · Duka: Mbarali Agro Centre')).toBeInTheDocument();
    await chooseOption('Mkoa', 'Mwanza');
    expect(await screen.findByText('Hakuna tahadhari za Mwanza kwa sasa.')).toBeInTheDocument();
    await chooseOption('Mkoa', 'Mikoa yote');
    expect(await screen.findByText('Parakwati Super 20SL')).toBeInTheDocument();
    // Going back to "Mikoa yote" sends a request without a region again; the first unfiltered
    // answer is not reused.
    expect(regions).toEqual([null, 'Mwanza', null]);
  });

  it('a failed load says so, never "no alerts"; "Jaribu Tena" loads the same region again', async () => {
    let failing = true;
    // The flag is read at each request, so changing it later turns the same handler from failing
    // to answering.
    const regions = answerAlerts(() => (failing ? 500 : [mbeyaAlert]));
    await renderApp(<KaguaDawaScreen />);
    await openTab('Tahadhari');
    expect(await screen.findByText('Imeshindikana kupakia tahadhari')).toBeInTheDocument();
    expect(screen.queryByText('Hakuna tahadhari zilizothibitishwa kwa sasa.')).toBeNull();
    await chooseOption('Mkoa', 'Mbeya');
    expect(await screen.findByText('Imeshindikana kupakia tahadhari')).toBeInTheDocument();
    expect(screen.queryByText('Hakuna tahadhari za Mbeya kwa sasa.')).toBeNull();

    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Parakwati Super 20SL')).toBeInTheDocument();
    // The retry repeats "Mbeya", the region chosen at that time, and does not fall back to the
    // unfiltered list of the first load.
    expect(regions).toEqual([null, 'Mbeya', 'Mbeya']);
  });

  it('a guest who taps "Ripoti" gets the sign-in sheet, not the form', async () => {
    // An empty list is enough here, as the report button is offered even when there are no alerts.
    answerAlerts(() => []);
    await renderApp(<KaguaDawaScreen />);
    await openTab('Tahadhari');
    await userEvent.click(await screen.findByRole('button', { name: 'Ripoti' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Ingia kwenye akaunti');
    expect(screen.queryByText('Ripoti Dawa Feki')).toBeNull();
  });

  it('the report form checks its fields, sends the trimmed report with no dealer as null, and thanks', async () => {
    answerAlerts(() => [mbeyaAlert]);
    const reports: unknown[] = [];
    server.use(
      http.post(apiUrl('/inputs/report'), async ({ request }) => {
        reports.push(await request.json());
        return HttpResponse.json({ message: 'Asante! Ripoti imepokelewa.' }, { status: 201 });
      }),
    );
    await renderApp(<KaguaDawaScreen />, { signedInAs: testUser });
    await openTab('Tahadhari');
    await chooseOption('Mkoa', 'Mbeya');
    await userEvent.click(await screen.findByRole('button', { name: 'Ripoti' }));
    const form = await screen.findByRole('dialog', { name: 'Ripoti Dawa Feki' });
    // The form starts with the region that the page is filtered by, which is why Mbeya was chosen
    // before opening it.
    expect(within(form).getByRole('combobox', { name: 'Mkoa' })).toHaveTextContent('Mbeya');

    // Spaces alone count as an empty name, so this must bring up the "please fill in" message.
    await userEvent.type(within(form).getByLabelText('Jina la bidhaa'), '   ');
    // Eleven characters as typed, but nine once trimmed, which is one short of the ten required. A
    // length check on the untrimmed text would let it through.
    await userEvent.type(within(form).getByLabelText('Eleza dalili za ubandia ulizoziona'), ' 123456789 ');
    await userEvent.click(within(form).getByRole('button', { name: 'Wasilisha Ripoti' }));
    expect(within(form).getByText('Tafadhali jaza')).toBeInTheDocument();
    expect(within(form).getByText('Eleza kwa ufupi (angalau herufi 10)')).toBeInTheDocument();
    expect(reports).toEqual([]);

    await userEvent.type(within(form).getByLabelText('Jina la bidhaa'), ' Viwavi Stop ');
    // Typing goes on at the end of what is there, after the trailing space. The trimmed text
    // becomes "123456789 0", eleven characters long, and passes.
    await userEvent.type(within(form).getByLabelText('Eleza dalili za ubandia ulizoziona'), '0');
    // The form is passed along so that the form's region box is changed and not the filter on the
    // page behind it.
    await chooseOption('Mkoa', 'Iringa', form);
    await userEvent.click(within(form).getByRole('button', { name: 'Wasilisha Ripoti' }));
    expect(await screen.findByText('Asante! Ripoti imepokelewa.')).toBeInTheDocument();
    // Name and description arrive trimmed, the untouched dealer field goes as null and not as an
    // empty string, and the region is the one chosen in the form.
    expect(reports).toEqual([
      { product_name: 'Viwavi Stop', dealer_name: null, region: 'Iringa', description: '123456789 0' },
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ripoti Dawa Feki' })).toBeNull());
  });

  /** Records each report's body and Idempotency-Key; `answer` answers it (after the given wait, to let a second tap land). */
  function recordReports(answer: () => Promise<Response> | Response) {
    const reports: Array<{ body: unknown; key: string | null }> = [];
    server.use(
      http.post(apiUrl('/inputs/report'), async ({ request }) => {
        // Noted before the answer is made, so failed and still unanswered reports are in the list
        // too.
        reports.push({ body: await request.json(), key: request.headers.get('Idempotency-Key') });
        return answer();
      }),
    );
    return reports;
  }

  async function fillReport() {
    // Opens the form from the alerts tab and fills in the same values each time, leaving the
    // region as it is. The form is returned because each opening has its own; an element from an
    // earlier one would be stale.
    await userEvent.click(await screen.findByRole('button', { name: 'Ripoti' }));
    const form = await screen.findByRole('dialog', { name: 'Ripoti Dawa Feki' });
    await userEvent.type(within(form).getByLabelText('Jina la bidhaa'), 'Dawa X');
    await userEvent.type(within(form).getByLabelText('Duka/agrovet (hiari)'), ' Duka la Juma ');
    await userEvent.type(within(form).getByLabelText('Eleza dalili za ubandia ulizoziona'), 'Haina lebo ya Kiswahili');
    return form;
  }

  it('a failed report keeps the sheet open with everything typed, and its retry carries the same key; an answer without a message is thanked plainly', async () => {
    answerAlerts(() => []);
    // Decides how the handler answers: an error with a message while it is 500, and an empty
    // object after it is changed, which leaves the screen to supply its own thanks.
    let status = 500;
    const reports = recordReports(() =>
      status === 500 ? HttpResponse.json({ message: 'x' }, { status }) : HttpResponse.json({}),
    );
    await renderApp(<KaguaDawaScreen />, { signedInAs: testUser });
    await openTab('Tahadhari');
    expect(await screen.findByRole('button', { name: 'Ripoti' })).toBeInTheDocument();
    const form = await fillReport();
    // With no region filter on the page, the form starts with "Dar es Salaam".
    expect(within(form).getByRole('combobox', { name: 'Mkoa' })).toHaveTextContent('Dar es Salaam');
    await userEvent.click(within(form).getByRole('button', { name: 'Wasilisha Ripoti' }));
    expect(await screen.findByText('Imeshindikana. Jaribu tena.')).toBeInTheDocument();
    // The field still holds the spaces around the dealer's name: trimming applies to what is sent,
    // not to what the user sees.
    expect(within(form).getByLabelText('Duka/agrovet (hiari)')).toHaveValue(' Duka la Juma ');

    status = 201;
    await userEvent.click(within(form).getByRole('button', { name: 'Wasilisha Ripoti' }));
    expect(await screen.findByText('Ripoti imepokelewa.')).toBeInTheDocument();
    expect(reports).toHaveLength(2);
    // The key is 32 lowercase hexadecimal digits without dashes.
    expect(reports[0].key).toMatch(/^[0-9a-f]{32}$/);
    // Compares body and key together, so the service can recognise the second request as a repeat
    // of the first.
    expect(reports[1]).toEqual(reports[0]);
  });

  it('a double tap on "Wasilisha Ripoti" files one report; the next report filled in gets a key of its own', async () => {
    answerAlerts(() => []);
    // Replaced by the handler each time a report arrives, in the same step that records it. Once a
    // new entry is in the list, calling this releases that very request.
    let answer = () => {};
    const reports = recordReports(
      () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({}, { status: 201 })))),
    );
    await renderApp(<KaguaDawaScreen />, { signedInAs: testUser });
    await openTab('Tahadhari');
    let form = await fillReport();
    const submit = within(form).getByRole('button', { name: 'Wasilisha Ripoti' });
    // Both taps land while the first request is still unanswered, which is the moment when a
    // second report could slip out.
    await userEvent.dblClick(submit);
    await waitFor(() => expect(reports).toHaveLength(1));
    // The button stays enabled during the request, so what stops the second tap is not a disabled
    // button.
    expect(submit).toBeEnabled();
    answer();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ripoti Dawa Feki' })).toBeNull());
    // Checked again after the sheet has closed, in case the second tap had been held back and sent
    // later.
    expect(reports).toHaveLength(1);

    form = await fillReport();
    await userEvent.click(within(form).getByRole('button', { name: 'Wasilisha Ripoti' }));
    await waitFor(() => expect(reports).toHaveLength(2));
    answer();
    // The two bodies are equal, so the key is the one thing that tells a new report from a repeat;
    // reusing the old key could make the service treat this one as already filed.
    expect(reports[1].body).toEqual(reports[0].body);
    expect(reports[1].key).not.toBe(reports[0].key);
  });
});

describe('KaguaDawaScreen: tabs', () => {
  it('each tab keeps its state while the user moves between them', async () => {
    // Real timers are in use here, so the search waits out the true typing pause, and findByText
    // gives it the time.
    answerSearches(() => HttpResponse.json({ matches: [lambda], guidance: 'Imesajiliwa rasmi.' }));
    const regions = answerAlerts(() => []);
    await renderApp(<KaguaDawaScreen />);
    await userEvent.type(searchField(), 'lambda');
    await screen.findByText('Imesajiliwa rasmi.');
    await openTab('Tahadhari');
    await chooseOption('Mkoa', 'Tanga');
    await screen.findByText('Hakuna tahadhari za Tanga kwa sasa.');
    await openTab('Tafuta');
    expect(searchField()).toHaveValue('lambda');
    expect(screen.getByText('Imesajiliwa rasmi.')).toBeInTheDocument();
    await openTab('Tahadhari');
    expect(screen.getByText('Hakuna tahadhari za Tanga kwa sasa.')).toBeInTheDocument();
    // Two requests for the whole test: coming back to the alerts tab did not load again, and the
    // region filter survived as well.
    expect(regions).toEqual([null, 'Tanga']);
    expect(screen.getByRole('tab', { name: 'Tahadhari' })).toHaveAttribute('aria-selected', 'true');
  });
});

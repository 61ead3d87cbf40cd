/*
 * Drives KycScreen through a mocked HTTP service, from the loaded status to the submitted form.
 * Each test first sets the answer of the status request, then renders the app signed in as the
 * test user, and reads the result from the visible Swahili text, roles and labels. Tests that
 * submit also record the request bodies, so they can check both what the user sees and what was
 * sent. Handlers must be in place before the render or click that triggers their request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { KycScreen } from './KycScreen';

const server = startMockService();

/**
 * Handlers added later take precedence, so a second call within one test changes what the next
 * status request gets.
 */
function answerStatus(answer: () => Response) {
  server.use(http.get(apiUrl('/kyc/status'), answer));
}

/**
 * Returns the list of recorded bodies, which is empty until a submission goes out, so read it
 * after the click.
 */
function answerSubmit(answer: () => Response) {
  return recordRequests<Record<string, unknown>>(server, 'post', '/kyc/submit', answer);
}

/**
 * The stray spaces around some values are deliberate: the submission test expects them gone from
 * the request. Wilaya stays last because one test swaps it out with slice(0, 4).
 */
const details: ReadonlyArray<[string, string]> = [
  ['Namba ya Kitambulisho', ' 19900101-12345-00001-23 '],
  ['Jina Kamili', ' Rehema Kileo'],
  ['Anwani', 'Mtaa wa Uhuru, Moshi '],
  ['Mkoa', 'Kilimanjaro'],
  ['Wilaya', 'Moshi'],
];

/**
 * Fields are filled one after another, since typing moves the focus and parallel typing would mix
 * the keystrokes. The lookup does not wait, so the form must already be shown.
 */
async function fillForm(values: ReadonlyArray<[string, string]> = details) {
  for (const [label, value] of values) await userEvent.type(screen.getByLabelText(label), value);
}

/**
 * Waiting for the form's heading makes it safe to call fillForm straight afterwards.
 */
const openForm = async () => {
  answerStatus(() => HttpResponse.json({ kyc: { kyc_status: 'not_submitted' } }));
  await renderApp(<KycScreen />, { signedInAs: testUser });
  return screen.findByText('Taarifa za KYC:');
};

describe('KycScreen', () => {
  // Columns are the case name, the response body, the status text, the explanatory line and
  // whether the form is offered. A missing status must read as NOT_SUBMITTED, and a status outside
  // "kyc" must count too.
  it.each([
    ['verified', { kyc: { kyc_status: 'verified' } }, 'Status: VERIFIED', 'Akaunti yako imethibitishwa', false],
    ['pending', { kyc: { kyc_status: 'pending' } }, 'Status: PENDING', 'Maombi yako yanasubiri ukaguzi', false],
    [
      'a rejection',
      { kyc: { kyc_status: 'rejected' } },
      'Status: REJECTED',
      'Tafadhali thibitisha utambulisho wako',
      true,
    ],
    ['no status', { kyc: { id_type: null } }, 'Status: NOT_SUBMITTED', 'Tafadhali thibitisha utambulisho wako', true],
    ['a status at the top level', { kyc_status: 'verified' }, 'Status: VERIFIED', 'Akaunti yako imethibitishwa', false],
  ])('an answer with %s shows "%s"', async (_case, answer, status, line, offersForm) => {
    answerStatus(() => HttpResponse.json(answer));
    await renderApp(<KycScreen />, { signedInAs: testUser });
    expect(await screen.findByText(status)).toBeInTheDocument();
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.getByRole('heading', { name: 'KYC Verification' })).toBeInTheDocument();
    // Checked only after the status has appeared; during loading the form would be absent in every
    // case.
    expect(screen.queryByText('Taarifa za KYC:') !== null).toBe(offersForm);
  });

  it('shows only a spinner while loading; a status that cannot be loaded is said, with no status and no form, until a retry brings it', async () => {
    let fail: () => void = () => undefined;
    // The promise runs its callback at once, so fail already resolves it here. The response is
    // held until then, which keeps the spinner on screen for the checks.
    const failing = new Promise<void>((resolve) => (fail = resolve));
    answerStatus(
      () => failing.then(() => HttpResponse.json({ message: 'Hitilafu ya seva' }, { status: 500 })) as never,
    );
    await renderApp(<KycScreen />, { signedInAs: testUser });
    expect(screen.getByRole('progressbar', { name: 'Inapakia' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'KYC Verification' })).toBeNull();
    fail();
    expect(await screen.findByText('Imeshindikana kupakia hali ya uthibitisho')).toBeInTheDocument();
    expect(screen.getByText('Hitilafu ya seva')).toBeInTheDocument();
    expect(screen.queryByText(/^Status:/)).toBeNull();
    expect(screen.queryByText('Taarifa za KYC:')).toBeNull();

    // Set before the retry click, otherwise the second request would get the 500 again.
    answerStatus(() => HttpResponse.json({ kyc: { kyc_status: 'pending' } }));
    await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
    expect(await screen.findByText('Status: PENDING')).toBeInTheDocument();
  });

  it('a field of only spaces counts as empty: "Tafadhali jaza sehemu zote" and nothing is sent', async () => {
    const bodies = answerSubmit(() => HttpResponse.json({}, { status: 201 }));
    await openForm();
    await fillForm([...details.slice(0, 4), ['Wilaya', '   ']]);
    await userEvent.click(screen.getByRole('button', { name: 'Wasilisha Maombi' }));
    expect(await screen.findByText('Tafadhali jaza sehemu zote')).toBeInTheDocument();
    expect(bodies).toHaveLength(0);
  });

  it('sends the trimmed details in order with "national_id" by default, then shows the pending view', async () => {
    const bodies = answerSubmit(() => HttpResponse.json({ kyc: { kyc_status: 'pending' } }, { status: 201 }));
    await openForm();
    expect(screen.getByLabelText('Anwani').tagName).toBe('TEXTAREA');
    await fillForm();
    await userEvent.click(screen.getByRole('button', { name: 'Wasilisha Maombi' }));
    expect(await screen.findByText('KYC yametumwa kikamilifu. Inasubiri ukaguzi.')).toBeInTheDocument();
    expect(screen.getByText('Status: PENDING')).toBeInTheDocument();
    expect(screen.getByText('Utapata arifa baada ya kukamilika')).toBeInTheDocument();
    expect(screen.queryByText('Taarifa za KYC:')).toBeNull();
    // Comparing entries checks the order of the keys as well, which comparing plain objects would
    // ignore.
    expect(Object.entries(bodies[0])).toEqual([
      ['id_type', 'national_id'],
      ['id_number', '19900101-12345-00001-23'],
      ['full_name', 'Rehema Kileo'],
      ['address', 'Mtaa wa Uhuru, Moshi'],
      ['region', 'Kilimanjaro'],
      ['district', 'Moshi'],
    ]);
  });

  it('a failed submission shows "Kosa: " and the description, and keeps what was typed and chosen', async () => {
    const bodies = answerSubmit(() => HttpResponse.json({ message: 'Weka namba ya kitambulisho' }, { status: 400 }));
    await openForm();
    await userEvent.click(screen.getByLabelText('Aina ya Kitambulisho'));
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Passport' }));
    await fillForm();
    await userEvent.click(screen.getByRole('button', { name: 'Wasilisha Maombi' }));
    expect(await screen.findByText(/^Kosa: .*400/)).toBeInTheDocument();
    expect(bodies[0].id_type).toBe('passport');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Wasilisha Maombi' })).toBeEnabled());
    // The leading space is still there: trimming applies to what is sent, not to what the field
    // holds.
    expect(screen.getByLabelText('Jina Kamili')).toHaveValue(' Rehema Kileo');
    expect(screen.getByRole('combobox', { name: 'Aina ya Kitambulisho' })).toHaveTextContent('Passport');
  });
});

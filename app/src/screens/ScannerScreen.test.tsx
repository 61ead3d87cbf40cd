/*
 * Runs the plant scanner in the rendered app with two edges replaced: the image picker gives
 * prepared photos, and the mocked service gives queued scan answers. A test usually queues a pick,
 * presses a source button, starts the scan and reads the result card by its row labels. The
 * uploads are recorded too, so the tests can tell which photo was sent and how often. Failures,
 * cancelled picks, slow photos and lost connections are checked for what they leave in place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { apiUrl, startMockService } from '../../test/msw';
import { answerPhotoPicks, photo, uploadedPart } from '../../test/pickedPhotos';
import { renderApp } from '../../test/renderApp';
import { ScannerPage } from './ScannerPage';
import { ScannerScreen } from './ScannerScreen';

// Replaces pickImage alone and keeps the module's other exports real. Vitest hoists this call
// above the imports, so the screen receives the mocked function.
vi.mock('../platform/imagePicker', async (actual) => ({ ...(await actual<object>()), pickImage: vi.fn() }));

const server = startMockService();
const picker = answerPhotoPicks();

/** Answers each scan in turn; records what was uploaded. */
function answerScans(...answers: (Record<string, unknown> | number)[]) {
  // Returned while still empty and filled as scans arrive, so a test must look at it after the
  // scan it is interested in.
  const uploads: Awaited<ReturnType<typeof uploadedPart>>[] = [];
  server.use(
    http.post(apiUrl('/scanner/scan'), async ({ request }) => {
      // Recorded before the answer is chosen, so scans answered with an error are counted as well.
      uploads.push(await uploadedPart(request));
      // Takes the answers in order. Once they run out further scans get a 500, so an unexpected
      // extra request does not pass as a success.
      const answer = answers.shift() ?? 500;
      // A number is used as the status of an error answer; an object is sent as the body of a
      // successful one.
      return typeof answer === 'number'
        ? HttpResponse.json({ message: 'Hitilafu ya seva' }, { status: answer })
        : HttpResponse.json(answer);
    }),
  );
  return uploads;
}

/**
 * Finds the label with its colon and reads the element after it. A missing label makes the query
 * throw.
 */
const rowValue = (label: string) => screen.getByText(`${label}:`).nextElementSibling?.textContent;

/**
 * The pick is queued before the press, since the press is what asks for it. Waiting for the
 * picture means that callers go on with a photo already shown.
 */
async function pickFromGallery(fileName = 'jani.jpg') {
  picker.nextPick(photo(fileName));
  await userEvent.click(screen.getByRole('button', { name: 'Ghalari' }));
  return screen.findByRole('img', { name: 'Picha ya mmea uliyochagua' });
}

describe('ScannerScreen', () => {
  it('starts empty; a picked photo is shown and sent as one part "image" under its file name; the diagnosis fills the card', async () => {
    const uploads = answerScans({
      scan: {
        disease_name: 'Kutu ya majani',
        confidence: 0.873,
        symptoms: 'Madoa ya kahawia',
        treatment: 'Nyunyizia dawa ya ukungu',
        prevention: 'Panda mbegu zinazostahimili',
      },
    });
    await renderApp(<ScannerScreen />);
    expect(screen.getByText('Piga picha ya mmea')).toBeInTheDocument();
    // There is no scan button until a photo has been chosen.
    expect(screen.queryByRole('button', { name: 'Kagua Ugonjwa (AI)' })).toBeNull();

    expect(await pickFromGallery('IMG_2041.jpg')).toHaveAttribute('src', 'blob:photo-1');
    expect(picker.picks()).toEqual([['gallery', 1024]]);
    await userEvent.click(screen.getByRole('button', { name: 'Kagua Ugonjwa (AI)' }));

    expect(await screen.findByRole('heading', { name: 'Matokeo ya Uchunguzi' })).toBeInTheDocument();
    // The whole list is compared: one upload, a single part named "image", and the photo's bytes
    // unchanged.
    expect(uploads).toEqual([
      { names: ['image'], fileName: 'IMG_2041.jpg', type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3] },
    ]);
    // The confidence arrives as a fraction and is shown as a percentage with one decimal: 0.873
    // becomes 87.3%.
    expect(['Ugonjwa', 'Uthibitisho', 'Dalili', 'Tiba', 'Kinga'].map(rowValue)).toEqual([
      'Kutu ya majani',
      '87.3%',
      'Madoa ya kahawia',
      'Nyunyizia dawa ya ukungu',
      'Panda mbegu zinazostahimili',
    ]);
  });

  // The two answers also differ in shape: the fields lie at the top level in one and under "data"
  // in the other, while other tests use "scan". A null name and an absent confidence fall back to
  // "Haijulikani" and 0.0%.
  it.each([
    [
      'a bare answer with a confidence of 1',
      { disease_name: 'Afya njema', confidence: 1 },
      ['Afya njema', '100.0%', 'Hakuna maelezo', 'Hakuna maelezo', 'Hakuna maelezo'],
    ],
    [
      'an answer under "data" with nothing known',
      { data: { disease_name: null } },
      ['Haijulikani', '0.0%', 'Hakuna maelezo', 'Hakuna maelezo', 'Hakuna maelezo'],
    ],
  ])('%s shows each missing row with its fallback', async (_case, answer, rows) => {
    answerScans(answer);
    await renderApp(<ScannerScreen />);
    await pickFromGallery();
    await userEvent.click(screen.getByRole('button', { name: 'Kagua Ugonjwa (AI)' }));
    await screen.findByRole('heading', { name: 'Matokeo ya Uchunguzi' });
    expect(['Ugonjwa', 'Uthibitisho', 'Dalili', 'Tiba', 'Kinga'].map(rowValue)).toEqual(rows);
  });

  it('a failed scan says "Kosa: " with the failure and keeps the earlier result; a double tap sends one request', async () => {
    // The success is queued first and the 500 second. If the double tap sent two requests, the
    // second would use up the failure meant for the later scan.
    const uploads = answerScans({ scan: { disease_name: 'Kutu ya majani', confidence: 0.5 } }, 500);
    await renderApp(<ScannerScreen />);
    await pickFromGallery();
    const scan = screen.getByRole('button', { name: 'Kagua Ugonjwa (AI)' });
    await userEvent.dblClick(scan);
    await screen.findByText('Kutu ya majani');
    expect(uploads).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Kagua Ugonjwa (AI)' }));
    // The pattern asks for the status after the prefix, so a bare "Kosa: " would not be enough.
    expect(await screen.findByText(/^Kosa: .*500/)).toBeInTheDocument();
    expect(screen.getByText('Kutu ya majani')).toBeInTheDocument();
    // The button is usable again after the failure, so the same photo can be scanned once more.
    expect(screen.getByRole('button', { name: 'Kagua Ugonjwa (AI)' })).toBeEnabled();
  });

  it('a new photo removes the result at once; a cancelled pick or an undecodable picture changes nothing', async () => {
    answerScans({ scan: { disease_name: 'Kutu ya majani' } });
    await renderApp(<ScannerScreen />);
    await pickFromGallery();
    await userEvent.click(screen.getByRole('button', { name: 'Kagua Ugonjwa (AI)' }));
    await screen.findByText('Kutu ya majani');

    // A null pick is the user closing the camera without a photo. No message is awaited for it,
    // unlike the undecodable picture that follows.
    picker.nextPick(null);
    await userEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    picker.nextPick('undecodable');
    await userEvent.click(screen.getByRole('button', { name: 'Ghalari' }));
    expect(await screen.findByText('Picha hii haiwezi kufunguliwa. Chagua picha nyingine.')).toBeInTheDocument();
    // Both the result and the first photo must survive, so that the diagnosis still belongs to the
    // picture above it.
    expect(screen.getByText('Kutu ya majani')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Picha ya mmea uliyochagua' })).toHaveAttribute('src', 'blob:photo-1');
    expect(picker.picks().map(([source]) => source)).toEqual(['gallery', 'camera', 'gallery']);

    // This is the fourth pick but becomes photo-2, as the cancelled and the undecodable one
    // produced no picture.
    picker.nextPick(photo('jani2.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    expect(await screen.findByRole('img', { name: 'Picha ya mmea uliyochagua' })).toHaveAttribute(
      'src',
      'blob:photo-2',
    );
    // The old result goes with the old photo, before any new scan; otherwise it would seem to
    // describe the new picture.
    expect(screen.queryByText('Matokeo ya Uchunguzi')).toBeNull();
  });

  it('while a new photo is being prepared the button is busy and a tap never sends the photo it replaces', async () => {
    const uploads = answerScans({ scan: { disease_name: 'Kutu ya majani' } });
    await renderApp(<ScannerScreen />);
    await pickFromGallery('jani1.jpg');
    // This pick stays pending until ready is called, which holds the screen in the state between
    // two photos. Its bytes differ from the default ones, so the upload can be told apart.
    const ready = picker.nextPickHeld(photo('jani2.jpg', [0xff, 0xd8, 9]));
    await userEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    const busy = await screen.findByRole('button', { name: 'Kagua Ugonjwa (AI) (inaendelea)' });
    expect(busy).toBeDisabled();
    // fireEvent dispatches the click directly, without the pointer checks of user-event, so the
    // disabled button itself has to stop it.
    fireEvent.click(busy);
    expect(uploads).toEqual([]);

    await act(ready);
    await userEvent.click(await screen.findByRole('button', { name: 'Kagua Ugonjwa (AI)' }));
    await screen.findByText('Kutu ya majani');
    // One upload with the second photo's name and bytes shows that the blocked tap was not saved
    // up and sent later.
    expect(uploads.map((upload) => [upload.fileName, upload.bytes])).toEqual([['jani2.jpg', [0xff, 0xd8, 9]]]);
  });

  it('the offline notice follows the connection without leaving the screen', async () => {
    const app = await renderApp(<ScannerScreen />);
    const notice = 'Hakuna mtandao. Tumia AI ya ndani (inakuja).';
    expect(screen.queryByText(notice)).toBeNull();
    // The connection changes outside React's own events, so act is needed for the update to be
    // rendered before the next check.
    act(() => app.connectivity.set(['none']));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // Losing the connection does not block taking a photo.
    expect(screen.getByRole('button', { name: 'Kamera' })).toBeEnabled();
    act(() => app.connectivity.set(['mobile']));
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('the page frames the scanner with its two-line title', async () => {
    await renderApp(<ScannerPage />);
    // Both lines are looked up inside the level 1 heading, so text elsewhere on the page cannot
    // satisfy the check.
    const title = screen.getByRole('heading', { level: 1 });
    expect(within(title).getByText('AI Plant Scanner')).toBeInTheDocument();
    expect(within(title).getByText('Skani • Tambua • Tibu')).toBeInTheDocument();
    expect(screen.getByText('Piga picha ya mmea')).toBeInTheDocument();
  });
});

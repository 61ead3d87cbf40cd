/*
 * Tests the home tab inside the rendered app, with a mock service answering its thread and weather
 * requests. Each test registers its answers before rendering, because the threads are requested on
 * mount and the weather follows once they have settled. A handler registered later takes
 * precedence over an earlier one for the same address, which is how a test changes the service's
 * answer midway.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { apiUrl, startMockService } from '../../../test/msw';
import { renderApp } from '../../../test/renderApp';
import { wholeText } from '../../../test/wholeText';
import { messageBars } from '../../core/messageBars';
import type { JsonObject } from '../../ground/json';
import { HomeTab } from './HomeTab';

const server = startMockService();

/**
 * Builds a thread whose texts all carry its number, so thread(2) has the uuid "t-2" and the title
 * "Mada ya 2". Fields in extra are spread last and replace the defaults.
 */
const thread = (n: number, extra: JsonObject = {}): JsonObject => ({
  uuid: `t-${n}`,
  title: `Mada ya ${n}`,
  body: `Maelezo ya mada ya ${n}`,
  ...extra,
});

/**
 * Either the JSON body of a successful answer or 'fail', which becomes a status 500 whose message
 * is "Hitilafu".
 */
type Answer = JsonObject | 'fail';

/** Answers the two requests of the load; the promise settles once the weather has been asked for. */
function answer(threads: Answer, weather: Answer = { available: false }): Promise<void> {
  const reply = (body: Answer) =>
    body === 'fail' ? HttpResponse.json({ message: 'Hitilafu' }, { status: 500 }) : HttpResponse.json(body);
  return new Promise((weatherAsked) => {
    server.use(
      http.get(apiUrl('/forum/threads'), () => reply(threads)),
      http.get(apiUrl('/weather/report'), () => {
        // The timer starts when the weather request arrives, and the extra 20 ms let the answer go
        // out before a waiting test continues. Later requests start the timer again, but a promise
        // settles only once.
        setTimeout(weatherAsked, 20);
        return reply(weather);
      }),
    );
  });
}

/**
 * Reads the first paragraph of each list item as its title. getByRole throws unless exactly one
 * list is on the page, so call this only after the threads have appeared.
 */
const threadTitles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((card) => card.querySelector('p')?.textContent);

/**
 * Drags a finger 200 pixels down, from 100 to 300, on the element that holds the scanner banner.
 * It returns without waiting for the refresh, so the caller has to await the outcome.
 */
function pullToRefresh() {
  const list = screen.getByRole('region', { name: 'AI Plant Scanner' }).parentElement!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}

describe('HomeTab', () => {
  it('shows the scanner banner, the search entry and the six quick services, and the heading row', async () => {
    answer({ threads: [] });
    await renderApp(<HomeTab onSwitchTab={() => undefined} />);
    expect(screen.getByText('AI Plant Scanner')).toBeInTheDocument();
    expect(screen.getByText('Skani • Tambua • Tibu')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kagua Mmea Sasa' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tafuta bidhaa, mijadala, bei' })).toHaveTextContent(
      'Tafuta bidhaa, mijadala, bei...',
    );
    for (const label of ['Shambira AI', 'Kagua Dawa', 'Jukwaa', 'Bei za Masoko', 'Hali ya Hewa', 'Huduma Zote']) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
    expect(screen.getByRole('heading', { name: 'Mijadala Inayovuma' })).toBeInTheDocument();
  });

  // The third case counts down from 10 to 1, so sorting by number would give 1, 2, 3 and fail.
  // Only 10, 9 and 8 may remain, since the tab cuts the list to three.
  it.each<[string, JsonObject, string[]]>([
    ['"data" before "threads"', { data: [thread(1)], threads: [thread(2)] }, ['Mada ya 1']],
    ['"threads" when there is no "data"', { threads: [thread(2), thread(3)] }, ['Mada ya 2', 'Mada ya 3']],
    [
      'the first three of ten, in the order received',
      { data: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => thread(n)) },
      ['Mada ya 10', 'Mada ya 9', 'Mada ya 8'],
    ],
  ])('trending threads take %s', async (_case, body, titles) => {
    answer(body);
    await renderApp(<HomeTab onSwitchTab={() => undefined} />);
    await screen.findByText(titles[0]);
    // Comparing the whole array also catches an extra card or a changed order.
    expect(threadTitles()).toEqual(titles);
  });

  it('shows "Hakuna taarifa kwa sasa" for an answer with neither "data" nor "threads", with no message bar', async () => {
    answer({ message: 'sawa' });
    await renderApp(<HomeTab onSwitchTab={() => undefined} />);
    // Checked straight after rendering, while the threads are still loading; the empty text may
    // come only after that.
    expect(screen.getByRole('progressbar', { name: 'Inapakia mijadala' })).toBeInTheDocument();
    expect(await screen.findByText('Hakuna taarifa kwa sasa')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The second case is a successful response whose "data" is a string. It has to count as a
  // failure with its own reason, not as an empty list.
  it.each<[string, Answer, string]>([
    ['a failed request', 'fail', 'Hitilafu'],
    ['a list that is no list', { data: 'si orodha' }, 'Jibu la seva halisomeki.'],
  ])(
    'says the threads failed for %s, never "Hakuna taarifa kwa sasa"; "Jaribu Tena" loads them',
    async (_case, body, reason) => {
      answer(body);
      await renderApp(<HomeTab onSwitchTab={() => undefined} />);
      expect(await screen.findByText('Imeshindikana kupakia mijadala')).toBeInTheDocument();
      expect(screen.getByText(reason)).toBeInTheDocument();
      expect(screen.queryByText('Hakuna taarifa kwa sasa')).toBeNull();
      // The good answer must be in place before the click, because the retry sends its request at
      // once.
      answer({ threads: [thread(1)] });
      await userEvent.click(screen.getByRole('button', { name: 'Jaribu Tena' }));
      expect(await screen.findByText('Mada ya 1')).toBeInTheDocument();
    },
  );

  it('a pull-to-refresh loads again without the loading state, and keeps the threads when it fails, saying why', async () => {
    answer({ threads: [thread(1)] });
    await renderApp(<HomeTab onSwitchTab={() => undefined} />);
    await screen.findByText('Mada ya 1');

    answer({ threads: [thread(1), thread(2)] });
    pullToRefresh();
    // Checked without waiting, right after the gesture, so a loading state that replaced the list
    // would be caught.
    expect(screen.queryByRole('progressbar', { name: 'Inapakia mijadala' })).toBeNull();
    await screen.findByText('Mada ya 2');

    // Records that the second refresh really reached the service. Without it, unchanged titles
    // could merely mean that no request was made.
    let asked = false;
    server.use(
      http.get(apiUrl('/forum/threads'), () => {
        asked = true;
        // This is a network failure rather than an HTTP status, so the expected text speaks of an
        // unreachable server instead of quoting a message from the service.
        return HttpResponse.error();
      }),
    );
    pullToRefresh();
    await waitFor(() => expect(asked).toBe(true));
    await waitFor(() =>
      expect(messageBars.current?.text).toBe('Kosa: Imeshindwa kufikia seva. Hakikisha una mtandao.'),
    );
    // Read only after the message bar has appeared, when the failure has been handled and could
    // have cleared the list.
    expect(threadTitles()).toEqual(['Mada ya 1', 'Mada ya 2']);
  });

  it('a thread card opens the thread detail; a thread without "uuid" is not a button', async () => {
    answer({ threads: [thread(1), { title: 'Bila kitambulisho', body: 'x' }] });
    const app = await renderApp(<HomeTab onSwitchTab={() => undefined} />);
    await screen.findByText('Mada ya 1');
    expect(screen.getByText('Bila kitambulisho').closest('button')).toBeNull();
    // The detail screen makes its own request, so its handler is registered before the card is
    // clicked.
    server.use(
      http.get(apiUrl('/forum/threads/t-1'), () => HttpResponse.json({ thread: { ...thread(1), replies: [] } })),
    );
    await userEvent.click(screen.getByText('Mada ya 1'));
    // The search is limited to the page that holds the level 1 heading, since the home page stays
    // in the document underneath.
    const detail = (await screen.findByRole('heading', { level: 1, name: 'Mada ya 1' })).closest<HTMLElement>(
      '.sh-page',
    )!;
    // The card on the home page below shows the same text.
    expect(await within(detail).findByText('Maelezo ya mada ya 1')).toBeInTheDocument();
    expect(app.context.router.navigator.depth).toBe(2);
  });

  // The first description names both rain and clouds, so it fixes that rain wins. The second, in
  // capitals, fixes that case is ignored, and the third matches neither word and gets the sun.
  it.each<[string, string]>([
    ['Light rain and clouds', 'WaterDropIcon'],
    ['Partly CLOUDY', 'CloudIcon'],
    ['Clear sky', 'WbSunnyIcon'],
  ])('the weather strip for "%s" shows %s, the place and the temperature', async (description, icon) => {
    answer({ threads: [] }, { available: true, current: { location: 'Arusha', temperature: 24.5, description } });
    await renderApp(<HomeTab onSwitchTab={() => undefined} />);
    // Until the answer comes, the strip's place is held (nothing below moves when it comes).
    expect(document.querySelector('[data-weather-place]')).not.toBeNull();
    const strip = (await screen.findByText(wholeText('Arusha · 24.5°C'))).closest('button')!;
    expect(within(strip).getByText(description)).toBeInTheDocument();
    expect(within(strip).getByTestId(icon)).toBeInTheDocument();
    // The strip took the place held for it while its answer came.
    expect(document.querySelector('[data-weather-place]')).toBeNull();
  });

  // Here "current" has only a temperature and a description, so "Dodoma" can come only from the
  // report itself.
  it('takes the place from the report when "current" does not name it', async () => {
    answer(
      { threads: [] },
      { available: true, location: 'Dodoma', current: { temperature: 30, description: 'Sunny' } },
    );
    await renderApp(<HomeTab onSwitchTab={() => undefined} />);
    expect(await screen.findByText(wholeText('Dodoma · 30°C'))).toBeInTheDocument();
  });

  // The first case sends the string 'true' with otherwise usable weather, so a check for mere
  // truthiness would show the strip.
  it.each<[string, Answer]>([
    ['"available" is not exactly true', { available: 'true', current: { location: 'Arusha', temperature: 24 } }],
    ['the request fails', 'fail'],
  ])('shows no weather strip when %s', async (_case, weather) => {
    const weatherAsked = answer({ threads: [thread(1)] }, weather);
    await renderApp(<HomeTab onSwitchTab={() => undefined} />);
    // Waiting for the weather request first keeps the missing strip from passing simply because
    // nothing had been asked yet.
    await weatherAsked;
    // The threads show once both answers are in, so by then the weather's answer has been read too.
    expect(await screen.findByText('Mada ya 1')).toBeInTheDocument();
    expect(screen.queryByText(/°C/)).toBeNull();
    await waitFor(() => expect(document.querySelector('[data-weather-place]')).toBeNull());
  });

  it('"Jukwaa" and "Zote" switch to the forum tab', async () => {
    answer({ threads: [] });
    // The spy records the index without changing tabs, so the home tab stays in place and "Zote"
    // can still be clicked after "Jukwaa".
    const onSwitchTab = vi.fn();
    await renderApp(<HomeTab onSwitchTab={onSwitchTab} />);
    await userEvent.click(screen.getByRole('button', { name: 'Jukwaa' }));
    await userEvent.click(screen.getByRole('button', { name: 'Zote' }));
    // The literal 2 is the value of forumTabIndex, so changing that constant fails here. The
    // comparison also fixes that each click makes one call with one argument.
    expect(onSwitchTab.mock.calls).toEqual([[2], [2]]);
  });
});

/*
 * Exercises the harvest estimate screen against a mocked service, first as a guest and then mostly
 * as a signed-in user. One helper queues the service's answers and returns the recorded request
 * bodies; another fills in and submits the form as a user would. Tests compare both sides, what
 * was sent and what is shown, so that a refused input is proved by the absence of a request as
 * well as by its message.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { startMockService } from '../../test/msw';
import { recordRequests } from '../../test/recordRequests';
import { renderApp, testUser } from '../../test/renderApp';
import { signInThroughSheet } from '../../test/signInThroughSheet';
import { YieldScreen } from './YieldScreen';

const server = startMockService();

/**
 * The totals are JSON numbers, and the result card is expected to print them unchanged: 1531250
 * without separators.
 */
const estimate = {
  estimated_yield: { total: 17.5, unit: 'gunia' },
  estimated_revenue: { total: 1531250 },
  disclaimer: 'Makadirio haya yanatokana na wastani wa mkoa.',
};

/** Answers the estimates with `answers` in turn (the last one repeats) and records the bodies. */
function answerEstimates(...answers: (object | number)[]) {
  return recordRequests(server, 'post', '/yield/estimate', (_request, index) => {
    // With two answers, requests 0, 1 and 2 get answers 0, 1 and 1. A number answers with that
    // error status and a reason in the body.
    const answer = answers[Math.min(index, answers.length - 1)];
    return typeof answer === 'number'
      ? HttpResponse.json({ message: 'Ukubwa wa shamba lazima uwe zaidi ya 0' }, { status: answer })
      : HttpResponse.json(answer);
  });
}

async function estimateFor(crop: string | null, size: string) {
  // A null crop leaves the current choice alone, which lets a test check the default.
  if (crop) await userEvent.selectOptions(await screen.findByLabelText('Aina ya Mazao'), crop);
  const field = await screen.findByLabelText('Ukubwa wa Shamba (Acres)');
  // Typing adds to what is already there, so the field is emptied first; an empty size then
  // submits the blank field.
  await userEvent.clear(field);
  if (size) await userEvent.type(field, size);
  await userEvent.click(screen.getByRole('button', { name: 'Kadiria' }));
}

describe('YieldScreen', () => {
  it('a guest sees the prompt; signing in there shows the form at once, "Mahindi" chosen', async () => {
    await renderApp(<YieldScreen />);
    expect(await screen.findByText('Ingia kutumia kadiria mavuno')).toBeInTheDocument();
    expect(screen.queryByLabelText('Aina ya Mazao')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Ingia' }));
    expect(await screen.findByText('Ingia kwenye akaunti')).toBeInTheDocument();
    // The same rendered screen must move from prompt to form after signing in; nothing is rendered
    // anew by the test.
    await signInThroughSheet(server);
    const crops = await screen.findByLabelText('Aina ya Mazao');
    expect(crops).toHaveValue('mahindi');
    expect(
      within(crops)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Mahindi', 'Mpunga', 'Maharage', 'Alizeti', 'Miwa', 'Kahawa', 'Chai', 'Mihogo']);
    expect(screen.getByText('Kadiria Mavuno yako')).toBeInTheDocument();
    expect(screen.getByText('Makadirio ya wastani wa kanda kwa mpango wa shamba lako')).toBeInTheDocument();
  });

  // The first case shows that the option's label and the value sent differ, "Mihogo" against
  // "cassava", and that blanks around the size are ignored. The second leaves the crop untouched
  // and expects the default to be sent.
  it.each([
    ['Mihogo', ' 2.5 ', { crop_type: 'cassava', farm_size_acres: 2.5 }],
    [null, '3', { crop_type: 'mahindi', farm_size_acres: 3 }],
  ])(
    '%s with %j sends the crop value and the size as a JSON number, then shows the result',
    async (crop, size, body) => {
      const bodies = answerEstimates(estimate);
      await renderApp(<YieldScreen />, { signedInAs: testUser });
      await estimateFor(crop, size);

      const result = await screen.findByRole('region', { name: 'Matokeo ya Ukadiriaji' });
      // Comparing the whole list also proves a single request, and a size sent as the text "2.5"
      // would not match the number.
      expect(bodies).toEqual([body]);
      for (const text of [
        '17.5',
        'gunia za mavuno',
        '1531250',
        'TZS mapato',
        'Makadirio haya yanatokana na wastani wa mkoa.',
      ]) {
        expect(within(result).getByText(text)).toBeInTheDocument();
      }
      expect(within(result).getByTestId('InventoryIcon')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
      expect(within(result).getByTestId('PaymentsIcon')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    },
  );

  it('an empty size asks to fill it in and sends nothing; a size that is no number gives "Hitilafu: " and sends nothing', async () => {
    const bodies = answerEstimates(estimate);
    await renderApp(<YieldScreen />, { signedInAs: testUser });

    await estimateFor(null, '');
    expect(await screen.findByText('Tafadhali jaza')).toBeInTheDocument();
    // A decimal comma is not converted: the text is refused with an example using a point, and
    // both the typed size and the crop stay for correction.
    await estimateFor('Kahawa', '2,5');
    expect(
      await screen.findByText('Hitilafu: Ukubwa wa shamba "2,5" si namba. Andika kwa nukta, mfano 2.5'),
    ).toBeInTheDocument();
    // Typing the new size removed the field's own error, so the two messages do not stand side by
    // side.
    expect(screen.queryByText('Tafadhali jaza')).toBeNull();
    expect(screen.getByLabelText('Ukubwa wa Shamba (Acres)')).toHaveValue('2,5');
    expect(screen.getByLabelText('Aina ya Mazao')).toHaveValue('kahawa');
    // Checked after both attempts, so it covers the blank size and the unreadable one.
    expect(bodies).toEqual([]);
  });

  it('a refused estimate gives "Hitilafu: " and the service\'s own reason, no status, keeping the earlier result and the form', async () => {
    // The first request succeeds and the second is refused. The undefined disclaimer disappears
    // from the JSON, which is why no info icon is expected below.
    answerEstimates({ ...estimate, estimated_yield: { total: 4, unit: 'bags' }, disclaimer: undefined }, 400);
    await renderApp(<YieldScreen />, { signedInAs: testUser });

    await estimateFor(null, '1');
    expect(await screen.findByText('bags za mavuno')).toBeInTheDocument();
    expect(screen.queryByTestId('InfoOutlinedIcon')).toBeNull();
    // A negative size is still a readable number, so it passes the screen's own check and the
    // refusal comes from the service.
    await estimateFor(null, '-1');
    expect(await screen.findByText('Hitilafu: Ukubwa wa shamba lazima uwe zaidi ya 0')).toBeInTheDocument();
    expect(screen.queryByText(/Ombi limeshindwa/)).toBeNull();
    expect(screen.getByText('bags za mavuno')).toBeInTheDocument();
    expect(screen.getByLabelText('Ukubwa wa Shamba (Acres)')).toHaveValue('-1');
  });

  it('while an estimate is on its way the button shows a spinner and cannot be pressed again', async () => {
    // Holds the answer open until the test calls the function, which keeps the screen in its busy
    // state long enough to inspect.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const bodies = recordRequests(server, 'post', '/yield/estimate', async () => {
      await answered;
      return HttpResponse.json(estimate);
    });
    await renderApp(<YieldScreen />, { signedInAs: testUser });
    await estimateFor(null, '2');

    const busy = await screen.findByRole('button', { name: 'Kadiria (inaendelea)' });
    expect(busy).toBeDisabled();
    // Pressing Enter in the field is a second way to submit the form, one that a disabled button
    // must block too; the single recorded body at the end proves it.
    await userEvent.type(screen.getByLabelText('Ukubwa wa Shamba (Acres)'), '{Enter}');
    answer();
    expect(await screen.findByText('gunia za mavuno')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kadiria' })).toBeEnabled();
    expect(bodies).toHaveLength(1);
  });
});

/*
 * Renders the panel from fixed entries and checks what it shows and which callbacks its controls
 * call. draw() fills in the props, with the real serviceFigures working the times out of the same
 * entries, and texts() reads one part back by its testID. The back button is replaced by a list of
 * handlers, so a test presses it by calling the last one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../../../app/i18n/i18n';
import { FinishedOrdersPanel, type FinishedOrdersPanelProps } from './FinishedOrdersPanel';
import { serviceFigures } from './serviceFigures';
import { entryOf } from './testing';

const mockBack: (() => boolean)[] = [];
// jest.mock is hoisted above the declarations, and its factory may use an outer variable only when
// the name starts with "mock". The array is first touched when a handler registers, by which time
// it is set.
jest.mock('../../../app/platform/backButton', () => ({
  onBackPress: (handler: () => boolean) => {
    mockBack.push(handler);
    return () => mockBack.splice(mockBack.indexOf(handler), 1);
  },
}));

const NOW = new Date(2026, 11, 24, 14, 20).getTime();
/**
 * Newest first, because the panel draws entries in the order given. Times of 14 and 6 minutes make
 * the median (14 + 6) / 2 = 10.
 */
const entries = [entryOf(2, NOW - 60_000, { tookMin: 14, title: 'Table 4 - N° 002' }), entryOf(1, NOW - 3_600_000, { tookMin: 6 })];

function draw(extra: Partial<FinishedOrdersPanelProps> = {}) {
  const props: FinishedOrdersPanelProps = {
    entries,
    figures: serviceFigures(entries, [{ isLate: true }, {}], NOW),
    recalls: {},
    onRecall: jest.fn(),
    onClose: jest.fn(),
    ...extra,
  };
  render(<FinishedOrdersPanel {...props} />);
  return props;
}

const texts = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/.+/).map((node) => node.props.children);

// The chosen language outlives a render, so the English test would otherwise leak into the French
// ones.
afterEach(() => changeLanguage('fr'));

describe('FinishedOrdersPanel', () => {
  it('shows the service times and each order newest first, with when it finished and how long it took', () => {
    draw();
    expect(texts('finished-count')).toEqual(['2', 'Terminées']);
    expect(texts('finished-median')).toEqual(['10 min', 'Médiane']);
    expect(texts('finished-slowest')).toEqual(['14 min', 'La plus longue', 'Table 4 - N° 002']);
    expect(texts('finished-late-now')).toEqual(['1', 'En retard']);
    expect(texts('finished-row-2')).toEqual(['Table 4 - N° 002', 'terminée à 14:19 · 14 min', 'Rappeler']);
    expect(screen.getAllByTestId(/^finished-row-/).map((row) => row.props.testID)).toEqual(['finished-row-2', 'finished-row-1']);
  });

  it('"Rappeler" recalls; a refused recall says "Non envoyé" with "Renvoyer"; one being sent cannot be pressed', () => {
    const props = draw({ recalls: { [entries[0].id]: 'failed', [entries[1].id]: 'sending' } });
    expect(screen.getByTestId('finished-not-sent-2')).toHaveTextContent('Non envoyé');
    fireEvent.press(screen.getByTestId('finished-resend-2'));
    expect(props.onRecall).toHaveBeenCalledWith(entries[0]);
    expect(screen.queryByTestId('finished-recall-1')).toBeNull();
    // A row being sent holds a plain view without a press handler, so the count stays at the one
    // resend press.
    fireEvent.press(screen.getByTestId('finished-sending-1'));
    expect(props.onRecall).toHaveBeenCalledTimes(1);
  });

  it('a recall that got no answer says "Sans réponse", with "Renvoyer"', () => {
    draw({ recalls: { [entries[0].id]: 'unanswered' } });
    expect(screen.getByTestId('finished-not-sent-2')).toHaveTextContent('Sans réponse');
    expect(screen.getByTestId('finished-resend-2')).toHaveTextContent('Renvoyer');
  });

  it('closes from its backdrop, its close button and the back button; English texts', async () => {
    await changeLanguage('en');
    const props = draw({ entries: [], figures: serviceFigures([], [], NOW) });
    expect(screen.getByTestId('finished-heading')).toHaveTextContent('Finished orders');
    expect(screen.getByTestId('finished-empty')).toHaveTextContent('No order finished in the last 12 hours');
    fireEvent.press(screen.getByTestId('finished-backdrop'));
    fireEvent.press(screen.getByTestId('finished-close'));
    // The handler answers true to say it took the back press; with the backdrop and the close
    // button that makes three closes.
    expect(mockBack.at(-1)?.()).toBe(true);
    expect(props.onClose).toHaveBeenCalledTimes(3);
  });
});

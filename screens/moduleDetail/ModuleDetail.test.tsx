/*
 * Renders the module detail screen with real catalog cards and checks what a user sees and which
 * callbacks a press reaches. The tests share one render helper that hands back the props it used,
 * so they assert on the same mocks the screen received. Two tests cover what is shown, without and
 * with local activity; the other two press buttons.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { businessModules, privateModules } from '../../catalog/moduleCatalog';
import type { AgendaEvent } from '../../records/moduleRecords';
import { ModuleDetail, type ModuleDetailProps } from './ModuleDetail';

const ads = businessModules.find((card) => card.id === 'ads')!;

/**
 * Overrides are spread last, so they win over the defaults; the mocks are created per call, so
 * call counts start at zero in every test.
 */
function renderDetail(over: Partial<ModuleDetailProps> = {}) {
  const props: ModuleDetailProps = { item: ads, mode: 'business', activities: [], onBack: jest.fn(), onAdd: jest.fn(), onAi: jest.fn(), ...over };
  render(<ModuleDetail {...props} />);
  return props;
}

describe('ModuleDetail', () => {
  it('shows the card, its figures, topics and the stand-in activity', () => {
    renderDetail();
    expect(screen.getByRole('heading').props.children).toBe('Reklamy');
    expect(screen.getByText('ZELVIA BUSINESS MODULE')).toBeTruthy();
    // `getByText` throws on no match and on several, so these texts must each appear exactly once
    // on the screen.
    for (const text of ['4', 'live', '6.8%', 'CTR', '2.4x', 'ROI', 'Kampanie', 'Analityka', 'Dashboard Reklamy', 'Rekomendacja Zelvia AI']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('09:00')).toBeTruthy();
  });

  it('records a quick action through onAdd, and "Raport AI" only opens the assistant', () => {
    const props = renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zadanie' }));
    fireEvent.press(screen.getByRole('button', { name: 'Raport AI' }));
    expect(props.onAdd).toHaveBeenCalledTimes(1);
    // The callback gets the bare label, without the module title that the entries in the last test
    // carry after a colon.
    expect(props.onAdd).toHaveBeenCalledWith('Dodaj zadanie');
    expect(props.onAi).toHaveBeenCalledTimes(1);
  });

  it('goes back and to the assistant from the top row', () => {
    const props = renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    fireEvent.press(screen.getByRole('button', { name: 'Asystent AI' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onAi).toHaveBeenCalledTimes(1);
  });

  it('lists only the module own entries once there is one, newest first as given', () => {
    const own: AgendaEvent[] = [
      { time: 'NOW', title: 'Dodaj notatke: Zelvia Pets', subtitle: 'Zelvia Pets', icon: 'paw', accent: '#E7C184', note: 'Nowa' },
      { time: 'NOW', title: 'Dodaj zadanie: Zelvia Pets', subtitle: 'Zelvia Pets', icon: 'paw', accent: '#E7C184' },
    ];
    renderDetail({ item: privateModules.find((card) => card.id === 'pets')!, mode: 'private', activities: own });
    expect(screen.getByText('ZELVIA LIFE MODULE')).toBeTruthy();
    expect(screen.queryByText('Rekomendacja Zelvia AI')).toBeNull();
    // Matches come back in tree order, so comparing the whole array also proves that the given
    // order is kept.
    const rows = screen.getAllByText(/^Dodaj (notatke|zadanie): Zelvia Pets$/).map((node) => node.props.children);
    expect(rows).toEqual(['Dodaj notatke: Zelvia Pets', 'Dodaj zadanie: Zelvia Pets']);
    expect(within(screen.getByTestId('ModuleDetail')).getAllByText('NOW')).toHaveLength(2);
  });
});

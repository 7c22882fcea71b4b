/*
 * Renders the reservation list inside a shell seeded with two cards and follows its three buttons:
 * share goes to the mocked clipboard and toast, while cancel and edit are checked in the shell's
 * store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { copyText } from '@/core/device/clipboard';
import { showToast } from '@/core/toast';

import { renderInShell } from '../../actions/__tests__/renderInShell';
import { ReservationsSection } from '../ReservationsSection';

jest.mock('@/core/toast', () => ({ showToast: jest.fn(), ToastLayer: () => null }));
jest.mock('@/core/device/clipboard', () => ({ copyText: jest.fn() }));

/**
 * Only id and title vary, so an action on the wrong card shows up in the copied title or the ids
 * left.
 */
const card = (id: string, title: string) => ({
  id,
  month: 'ENE',
  day: '16',
  title,
  meta: '08:00 a. m. · Sáb 16',
  who: 'Viaja: Usted · Comfort ($7.48)',
});

describe('ReservationsSection', () => {
  it('shares a card by copying it, cancels it at once, and opens the form again', async () => {
    (copyText as jest.Mock).mockResolvedValue(true);
    const shell = renderInShell(<ReservationsSection />, {
      reservations: [card('res-2', 'Sambil Caracas'), card('res-1', 'El Hatillo')],
    });
    expect(screen.getAllByText('Buscando conductor · se asigna 30 min antes')).toHaveLength(2);
    // The async act lets the clipboard promise settle, so the toast that follows the copy has
    // fired before it is checked.
    await act(async () => fireEvent.press(screen.getByTestId('reservation-share-res-2')));
    expect(copyText).toHaveBeenCalledWith('Sambil Caracas · 08:00 a. m. · Sáb 16');
    expect(showToast).toHaveBeenCalledWith(
      'Reserva copiada: Sambil Caracas · 08:00 a. m. · Sáb 16',
      'success',
    );
    fireEvent.press(screen.getByTestId('reservation-cancel-res-2'));
    expect(
      shell
        .store()
        .getState()
        .reservations.map((r) => r.id),
    ).toEqual(['res-1']);
    // Editing opens the form but leaves the card in the list.
    fireEvent.press(screen.getByTestId('reservation-edit-res-1'));
    expect(shell.store().getState().reservationOpen).toBe(true);
    expect(shell.store().getState().reservations).toHaveLength(1);
  });
});

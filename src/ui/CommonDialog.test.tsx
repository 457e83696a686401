import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { showCommonDialog } from './CommonDialog';
import { DialogHost } from './DialogHost';
import { dialogStore } from './dialogStore';

// The dialog never closes by itself; each test starts without it.
afterEach(() => dialogStore.setState({ dialogs: [] }));

describe('the blocking CommonDialog', () => {
  it('shows the caller\'s content and "Update now", which confirms and leaves it open', async () => {
    const onConfirm = jest.fn();
    await render(<DialogHost />);
    act(() =>
      showCommonDialog({ label: 'New Update Required', content: <Text>New Update Required</Text>, onConfirm }),
    );
    expect(screen.getByText('New Update Required')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByText('New Update Required')).toBeTruthy();
  });

  it('stays open on the back key, and offers nothing to tap outside it', async () => {
    await render(<DialogHost />);
    act(() => showCommonDialog({ label: 'Update', content: <Text>body</Text>, onConfirm: () => {} }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabPager } from './tabPager.native';

const mockSetPage = jest.fn();
// The platform's pager as a plain view that takes the pager's commands.
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class PagerView extends Component<object> {
    setPage = mockSetPage;
    render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: PagerView };
});

const pages = ['one', 'two', 'three'].map((key) => ({ key, content: <Text>{key}</Text> }));

function pager(index: number, onIndexChange: (page: number) => void) {
  return <TabPager index={index} pages={pages} onIndexChange={onIndexChange} initialWidth={375} renderHeader={() => <Text>header</Text>} />;
}

it('moves the platform pager to a new index, and reports a page it settled on without moving it again', async () => {
  const onIndexChange = jest.fn();
  await render(pager(0, onIndexChange));
  expect(screen.getByText('header')).toBeTruthy();
  // Every page is made; those out of sight are hidden from assistive technology.
  expect(screen.getByText('three', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('three')).toBeNull();

  await act(async () => screen.rerender(pager(2, onIndexChange)));
  expect(mockSetPage.mock.calls).toEqual([[2]]);
  expect(screen.getByText('three')).toBeTruthy();

  // A swipe back to the first page: reported, and the index that follows moves nothing.
  const native = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.onPageSelected === 'function')[0]!;
  await act(async () => fireEvent(native, 'pageSelected', { nativeEvent: { position: 0 } }));
  expect(onIndexChange).toHaveBeenCalledWith(0);
  await act(async () => screen.rerender(pager(0, onIndexChange)));
  expect(mockSetPage.mock.calls).toEqual([[2]]);
});

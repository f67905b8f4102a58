import { screen } from '@testing-library/react-native';

export const onSplash = () => screen.queryByRole('image', { name: 'Idioms Quiz' }) !== null;
export const onHome = () => screen.queryByText('How many questions per quiz?') !== null;

/** How many times the interstitial pacer has started a load. */
export const preloads = () =>
  jest.mocked(console.log).mock.calls.filter(([line]) => line === 'Loading interstitial ad...')
    .length;

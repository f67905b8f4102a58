import { act } from '@testing-library/react-native';

/** Lets answers that come on promises (the consent platform's, the ads seam's) arrive. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

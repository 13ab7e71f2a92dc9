import { act } from '@testing-library/react-native';
import { flushPromises } from './fake_fetch';

/** Lets a rendered screen's pending requests and the updates they cause run, inside act. */
export const settle = () => act(() => flushPromises(1));

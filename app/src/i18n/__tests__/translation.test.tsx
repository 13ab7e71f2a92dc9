/*
 * Checks that `useTr` starts the language download from a `useState` initializer, which runs once
 * per mount: a tap that builds the screen again must add no request.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServiceLocator } from '../../core/service_locator';
import { LanguageController } from '../../controllers/language_controller';
import { freshDevice } from '../../../test_support/stores';
import { flushPromises, installFakeFetch, ok } from '../../../test_support/fake_fetch';
import { renderInStack } from '../../../test_support/render_in_stack';
import { useTr } from '../translation';

function TextsScreen() {
  const tr = useTr();
  const [taps, setTaps] = useState(0);
  // The tap count in the text proves that a second build took place.
  return <Text onPress={() => setTaps(taps + 1)}>{`${tr('Sign In')} ${taps}`}</Text>;
}

it('a screen that looks texts up downloads the stored language once per mount, not per build', async () => {
  await freshDevice({ box: { languageIndex: 2, languageData: { 'Sign In': 'Entrar' } } });
  // The reply translates the key differently from the stored table, so the text on screen tells
  // which of them a build read.
  const { requests } = installFakeFetch(() => ok({ 'Sign In': 'Iniciar' }));
  renderInStack({ '/texts': TextsScreen });
  expect(screen.getByText('Entrar 0')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Entrar 0')));
  await act(() => flushPromises());
  expect(screen.getByText('Entrar 1')).toBeTruthy();
  // Two builds, one request; the 2 matches the stored `languageIndex`.
  expect(requests.map((r) => r.path)).toEqual(['languages/2']);
  // `find` never registers a controller, so this one was registered earlier.
  expect(ServiceLocator.find(LanguageController)).toBeDefined();
});

/*
 * Renders the error boundary around a child that throws on demand and checks both ways back: the
 * plain remount and the one that first removes stored rows. One module variable decides whether
 * the child throws, the other numbers its mounts. Each test lets the first render fail, stops the
 * throwing, then presses a recovery button.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { storageControls } from '../test/fakes/platform';
import { MobileAppErrorBoundary } from './MobileAppErrorBoundary';

let shouldThrow = true;
let mounts = 0;

function Child() {
  // The initializer runs before the throw, so failed render attempts use up numbers too; the tests
  // therefore match any digits instead of a fixed id.
  const [id] = useState(() => ++mounts);
  if (shouldThrow) throw new Error('Widok nie działa');
  return <Text>child {id}</Text>;
}

describe('MobileAppErrorBoundary', () => {
  beforeEach(() => {
    shouldThrow = true;
    mounts = 0;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the recovery screen with the message; retry remounts a fresh child', async () => {
    render(
      <MobileAppErrorBoundary>
        <Child />
      </MobileAppErrorBoundary>,
    );
    expect(screen.getByText('Aplikacja wymaga ponownego uruchomienia')).toBeTruthy();
    expect(screen.getByText('Widok nie działa')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Zelvia Mobile render failure', expect.any(Error), expect.any(String));
    shouldThrow = false;
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(await screen.findByText(/child \d+/)).toBeTruthy();
  });

  it.each([false, true])('clearAndReload removes exactly the local states and the session and remounts (removal fails: %s)', async (fail) => {
    const keep = ['zelvia.business.local.c1', '@zelvia/mobile-mutation-queue:v1', '@zelvia/mobile-runtime:c1:private::'];
    const removed = ['@zelvia/mobile-local-state:v1', '@zelvia/mobile-local-state:v1:c1|account:a1', '@zelvia/mobile-runtime-session:v1'];
    for (const key of [...keep, ...removed]) storageControls.rows.set(key, '{}');
    storageControls.failWrites = fail;
    render(
      <MobileAppErrorBoundary>
        <Child />
      </MobileAppErrorBoundary>,
    );
    shouldThrow = false;
    fireEvent.press(screen.getByText('Wyczyść cache i uruchom'));
    await waitFor(() => expect(screen.getByText(/child \d+/)).toBeTruthy());
    const remaining = [...storageControls.rows.keys()].sort();
    // After a failed removal all six rows are still stored, yet the child came back.
    expect(remaining).toEqual(fail ? [...keep, ...removed].sort() : [...keep].sort());
  });
});

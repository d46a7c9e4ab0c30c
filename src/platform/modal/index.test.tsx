/*
 * Renders two stacked dialogs and toggles the upper one, to check that only the top one carries
 * `aria-modal` and its name.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Modal } from './index';

afterEach(cleanup);

it('leaves a dialog covered by another without dialog attributes, and gives them back when it is on top again', async () => {
  const stack = (top: boolean) => (
    <>
      <Modal visible transparent aria-label="Check in">
        <Text>form</Text>
      </Modal>
      <Modal visible={top} transparent aria-label="Camera">
        <Text>camera</Text>
      </Modal>
    </>
  );
  // The form is up first, then the camera opens over it.
  const view = render(stack(false));
  // Attribute changes reach the MutationObserver callback in a microtask, so an empty async act
  // lets it run before the assertions.
  await act(async () => {});
  expect(screen.getByRole('dialog', { name: 'Check in' })).toBeTruthy();
  view.rerender(stack(true));
  await act(async () => {});
  expect(screen.getByRole('dialog', { name: 'Camera' })).toBeTruthy();
  expect(screen.queryByRole('dialog', { name: 'Check in' })).toBeNull();
  expect(document.querySelectorAll('[aria-modal]')).toHaveLength(1);
  expect(document.querySelector('[aria-label="Check in"]')).toBeNull();

  view.rerender(stack(false));
  await act(async () => {});
  // Finding the form by name shows that the label removed while it was covered was remembered and
  // written back.
  expect(screen.getByRole('dialog', { name: 'Check in' }).getAttribute('aria-modal')).toBe('true');
});

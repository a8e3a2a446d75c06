/*
 * Drives the search row through its DOM and watches the three callbacks. One test follows typed
 * text out to the callbacks; the other follows text set from outside, by bus event or reset, and
 * checks that it is not reported as typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../event/event_bus_utils';
import { SearchEvent } from '../event/search_event';
import { ESearch } from './e_search';
import { KitTest } from './kit_test_utils';

beforeEach(() => KitTest.setUp());
afterEach(() => KitTest.tearDown());

function field() {
  const calls = { changed: vi.fn(), submitted: vi.fn(), reset: vi.fn() };
  render(<ESearch isLargeFont={false} onChanged={calls.changed} onSubmitted={calls.submitted} onReset={calls.reset} />);
  return { ...calls, input: screen.getByTestId('search-input') as HTMLInputElement };
}

it('reports changes and submits the text as typed', () => {
  const f = field();
  fireEvent.change(f.input, { target: { value: ' 年金 ' } });
  expect(f.changed).toHaveBeenCalledWith(' 年金 ');
  // Fired on the form, since submitting is handled there and not by a key handler on the input.
  fireEvent.submit(f.input.closest('form')!);
  expect(f.submitted).toHaveBeenCalledWith(' 年金 ');
  expect(f.input).toHaveAttribute('enterkeyhint', 'search');
  expect(f.input).toHaveAttribute('placeholder', '请输入');
});

it('a search event and the reset set the text without counting as a change', async () => {
  const f = field();
  await act(async () => {
    EventBusUtils.instance.fire(new SearchEvent('理赔'));
    // Waiting one microtask inside act lets a deferred delivery and its state update settle before
    // the value is read.
    await Promise.resolve();
  });
  expect(f.input.value).toBe('理赔');
  KitTest.tap(screen.getByTestId('search-reset'));
  expect(f.reset).toHaveBeenCalledTimes(1);
  expect(f.input.value).toBe('');
  expect(f.changed).not.toHaveBeenCalled();
});

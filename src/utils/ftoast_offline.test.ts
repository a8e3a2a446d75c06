/*
 * Drives the toast through a failed and a successful load of its view module. The mock factory
 * counts its runs and throws while the line is down, so the count shows how often the code was
 * fetched. Imports sit inside the tests, after the reset, so nothing loaded by one test serves the
 * next.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';

// The toast's chunk cannot be fetched while `line.down` holds. Each test takes fresh modules.
const line = { down: false, loads: 0 };

beforeEach(() => {
  vi.resetModules();
  line.down = false;
  line.loads = 0;
  vi.doMock('./toast_view', async (original) => {
    line.loads++;
    if (line.down) throw new TypeError('Failed to fetch dynamically imported module: /assets/toast_view.js');
    return original();
  });
});

afterEach(async () => {
  const { Toast } = await import('antd-mobile');
  act(() => Toast.clear());
});

it('a toast whose code could not be fetched is no crash, and the next toast loads it again and shows', async () => {
  const crash = await import('./crash_entry');
  const report = vi.spyOn(crash, 'reportCrash').mockImplementation(() => {});
  const { FToastUtils } = await import('./ftoast_utils');
  line.down = true;
  FToastUtils.showToast('连接错误');
  // The factory counts before it checks the line, so a count of 1 means this load has already met
  // its failure.
  await vi.waitFor(() => expect(line.loads).toBe(1));
  line.down = false;
  act(() => FToastUtils.showToast('验证码错误或已过期'));
  expect(await screen.findByText('验证码错误或已过期')).toBeInTheDocument();
  // One failed load plus the retry.
  expect(line.loads).toBe(2);
  expect(screen.queryByText('连接错误')).toBeNull();
  expect(report).not.toHaveBeenCalled();
});

it('the toast code loads once the first screen has painted, before any toast', async () => {
  const { FToastUtils } = await import('./ftoast_utils');
  const { firstScreenCommitted } = await import('./after_paint');
  // Importing the toast code only registers the load.
  expect(line.loads).toBe(0);
  firstScreenCommitted();
  await waitFor(() => expect(line.loads).toBe(1));
  // The line drops now: the toast needs no fetch.
  line.down = true;
  act(() => FToastUtils.showToast('连接错误'));
  expect(await screen.findByText('连接错误')).toBeInTheDocument();
  expect(line.loads).toBe(1);
});

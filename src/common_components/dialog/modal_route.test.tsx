/*
 * Tests the modal frame through the real navigator: how a dialog is named, where focus goes, how
 * keys are handled and which document title shows. Each test pushes routes into the mounted host
 * and then reads the DOM or the navigator's stack. The navigator is shared by all tests, so it is
 * reset before and after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../routes/navigator';
import { NavigatorHost } from '../../routes/navigator_host';
import { APP_NAME, usePageTitle } from '../../routes/page_title';
import { useRoute } from '../../routes/route_context';
import { ModalRouteView, pushModalRoute, UNTITLED_DIALOG_NAME } from './modal_route';

/** A page route whose content is only its title, drawn by an overlay-style render. */
function TitledPage({ title }: { title: string }) {
  usePageTitle(useRoute(), title);
  return (
    <div data-testid="page">
      <button>页面按钮</button>
    </div>
  );
}

/**
 * Passes no `willPop`, so the guard always agrees and Escape or back can close the dialog. The
 * pushed promise settles only on closing, hence the `void` instead of an await.
 */
function openDialog(body: React.ReactNode, label?: string) {
  act(() => {
    void pushModalRoute('/dialog', (entry) => (
      <ModalRouteView entry={entry} barrierColor="transparent" barrierDismissible label={label}>
        <div className="q-modal-layer">{body}</div>
      </ModalRouteView>
    ));
  });
}

/**
 * Direct children of the host in DOM order, so the page comes first and the dialog above it last.
 */
const routes = () => Array.from(document.querySelectorAll<HTMLElement>('.q-navigator > .q-route'));

beforeEach(() => {
  // Only timeouts are faked: the frame gives focus back in a zero-delay timeout, which a test must
  // run by hand. Promises stay real, so awaiting them still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  navigator.reset();
  render(
    <>
      <button data-testid="opener">打开</button>
      <NavigatorHost />
    </>,
  );
});

// The reset comes first, while the host is still mounted and timeouts are still fake, so a focus
// return queued by a closing dialog does not run on a real timer.
afterEach(() => {
  act(() => navigator.reset());
  cleanup();
  vi.useRealTimers();
});

describe('a dialog route', () => {
  it('is named by its heading, takes the focus, makes the routes below inert and gives the focus back', () => {
    act(() => void navigator.push('/page', undefined, { kind: 'overlay', render: () => <TitledPage title="主题列表" /> }));
    // This button sits outside the navigator, so no route makes it inert. It must hold the focus
    // before the dialog opens, because the frame remembers the active element at that moment.
    const opener = screen.getByTestId('opener');
    opener.focus();
    openDialog(
      <div>
        <div role="heading" aria-level={2}>
          温馨提示
        </div>
        <button>取消</button>
        <button>确定</button>
      </div>,
    );
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(document.activeElement).toBe(dialog);
    expect(routes().map((r) => r.hasAttribute('inert'))).toEqual([true, false]);
    act(() => void navigator.pop());
    // Runs the queued focus return; without it the opener would not have the focus yet.
    act(() => vi.runAllTimers());
    expect(routes().map((r) => r.hasAttribute('inert'))).toEqual([false]);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['its label', '选择性别', '选择性别'],
    ['a fixed name without a label or heading', undefined, UNTITLED_DIALOG_NAME],
  ])('is named by %s', (_name, label, expected) => {
    openDialog(<button>好的</button>, label);
    expect(screen.getByRole('dialog', { name: expected })).toBeInTheDocument();
  });

  it('keeps Tab inside: past the last stop to the first, and back', () => {
    openDialog(
      <div>
        <button>取消</button>
        <button>确定</button>
      </div>,
    );
    // happy-dom lays nothing out: every element counts as drawn.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // The opener outside the dialog is a button too, so the filter leaves exactly the two inside.
    const [cancel, confirm] = screen.getAllByRole('button').filter((b) => b.closest('.q-modal'));
    confirm.focus();
    // A fired key event does not move focus by itself, so any change here comes from the frame's
    // own handler.
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
    // From the dialog itself, where the focus lands on opening, Shift+Tab goes to the last stop.
    const dialog = screen.getByRole('dialog');
    dialog.focus();
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
  });

  it('closes on Escape as on the back key', async () => {
    openDialog(<button>好的</button>);
    // The key handler does not await `navigator.back()`, so the async act lets its promises settle
    // before the stack is read.
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await Promise.resolve();
    });
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('the document title', () => {
  it('follows the topmost titled route, keeps it under a dialog, and falls back to the app name', () => {
    expect(document.title).toBe(APP_NAME);
    act(() => void navigator.push('/page', undefined, { kind: 'overlay', render: () => <TitledPage title="主题列表" /> }));
    expect(document.title).toBe('主题列表');
    openDialog(<button>好的</button>);
    expect(document.title).toBe('主题列表');
    // The first pop removes the dialog, the second the titled page, which leaves no route to
    // supply a title.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(document.title).toBe(APP_NAME);
  });

  it("takes a dialog's title from its content when its frame gives none", () => {
    function Titled() {
      // The content sets the title on the dialog's own route, while the frame passes undefined for
      // it; the undefined must not win.
      usePageTitle(useRoute(), '图片2');
      return <button>确认</button>;
    }
    act(() => {
      void pushModalRoute('/viewer', (entry) => (
        <ModalRouteView entry={entry} barrierColor="transparent" barrierDismissible>
          <Titled />
        </ModalRouteView>
      ));
    });
    expect(document.title).toBe('图片2');
    act(() => void navigator.pop());
    expect(document.title).toBe(APP_NAME);
  });
});

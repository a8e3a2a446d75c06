/*
 * Renders the kit's tappable parts and checks how they behave for the keyboard and for assistive
 * technology. A table of controls passes through one shared test of role, name, state, focus and
 * keys; the later groups cover what that table can't, such as debouncing, nested controls, field
 * boxes and the bottom bar's arrow keys. Key presses depend on KitTest.now, the clock a test moves
 * by hand to get past the tap debounce. A mocked page opener stands in for opening web pages.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultBackButton } from '../base/view/base_view';
import { LoginCommonButtonWidget } from '../pages_module/e_login/widget/login_common_button_widget';
import { BottomNavigationBarView } from '../widgets/bottom_navigation_bar';
import { MultipleChoiceItem } from './dialog/bottom_sheet_multiple_choice';
import { EButton } from './e_button';
import { EGestureDetector } from './e_gesture_detector';
import { ERadiusButton } from './e_radius_button';
import { ERadiusHollowButton } from './e_radius_hollow_button';
import { ETextField, TextEditingController, fieldBoxProps } from './e_text_field';
import { ETopTitle } from './e_top_title';
import { KitTest } from './kit_test_utils';
import { ERichText } from './e_rich_text';
import { EmptyStatusWidget } from '../widgets/empty_widget';
import { RuleModel } from '../pages_module/e_home/model/home_popup_model';
import { setWebPageOpener } from '../http/api/web_open';

const opener = vi.fn();

/**
 * Reads the analytics reports so far as pairs, page id first and event id second.
 */
let reports: () => [string | null | undefined, string | null | undefined][];

beforeEach(async () => {
  ({ reports } = await KitTest.setUp());
  // The rich-text case points this mock at its own tap spy, and the reset keeps that from reaching
  // the next test.
  opener.mockReset();
  // The wrapper calls the mock without arguments, so tests can count openings but not see the
  // address.
  setWebPageOpener(async () => opener());
});
afterEach(() => {
  KitTest.tearDown();
  setWebPageOpener(undefined);
});

/**
 * One row of the table below. The optional fields mark where a control departs from the usual
 * case: it has no state, it acts, it is not a native button, and it answers both Enter and Space.
 */
interface ControlCase {
  kind: string;
  /**
   * Receives the test's spy and must wire it to the control's action, whatever that prop is
   * called.
   */
  build: (onTap: () => void) => ReactElement;
  role: string;
  name: string;
  /** aria-checked or aria-selected, where the kind has a state. */
  state?: [attribute: string, value: string];
  /** False where the control is announced unavailable and its action does not run. */
  acts?: boolean;
  /** A native button: the browser itself turns Enter and Space into a click. */
  native?: boolean;
  /** The keys that act; default Enter and Space (a link in running text: Enter only). */
  keys?: string[];
}

const CONTROLS: ControlCase[] = [
  {
    kind: 'a styled detector',
    build: (t) => (
      <EGestureDetector onTap={t} style={{ padding: 4 }}>
        <span>确定</span>
      </EGestureDetector>
    ),
    role: 'button',
    name: '确定',
  },
  {
    kind: 'an unstyled detector (its child takes the part)',
    // Without a style the detector puts its role and Tab stop on the child, so the role query
    // finds the span itself.
    build: (t) => (
      <EGestureDetector onTap={t}>
        <span>跳过</span>
      </EGestureDetector>
    ),
    role: 'button',
    name: '跳过',
  },
  {
    kind: 'an icon-only detector with a label',
    // The icon is hidden from assistive technology and has no text, so the label is the only
    // source of the name.
    build: (t) => (
      <EGestureDetector onTap={t} label="关闭" style={{}}>
        <svg aria-hidden />
      </EGestureDetector>
    ),
    role: 'button',
    name: '关闭',
  },
  {
    kind: 'a link',
    build: (t) => (
      <EGestureDetector role="link" onTap={t}>
        <span>《服务协议》</span>
      </EGestureDetector>
    ),
    role: 'link',
    name: '《服务协议》',
  },
  {
    kind: 'a ticked checkbox',
    // An image with an empty alt adds no name, which leaves the label to name the checkbox.
    build: (t) => (
      <EGestureDetector role="checkbox" checked label="我已阅读并同意" onTap={t} style={{}}>
        <img alt="" />
      </EGestureDetector>
    ),
    role: 'checkbox',
    name: '我已阅读并同意',
    state: ['aria-checked', 'true'],
  },
  {
    kind: 'a switch that is off',
    // A switch that is off must still say so: aria-checked is expected to be "false", not absent.
    build: (t) => (
      <EGestureDetector role="switch" checked={false} label="显示密码" onTap={t} style={{}}>
        <svg aria-hidden />
      </EGestureDetector>
    ),
    role: 'switch',
    name: '显示密码',
    state: ['aria-checked', 'false'],
  },
  {
    kind: 'a selected tab',
    build: (t) => (
      <EGestureDetector role="tab" selected onTap={t}>
        <span>首页</span>
      </EGestureDetector>
    ),
    role: 'tab',
    name: '首页',
    state: ['aria-selected', 'true'],
  },
  {
    kind: 'a disabled detector',
    build: (t) => (
      <EGestureDetector onTap={t} disabled style={{}}>
        <span>下一步</span>
      </EGestureDetector>
    ),
    role: 'button',
    name: '下一步',
    acts: false,
  },
  { kind: 'the gold pill', build: (t) => <ERadiusButton text={<span>应用主题</span>} onTap={t} />, role: 'button', name: '应用主题' },
  { kind: 'the hollow pill', build: (t) => <ERadiusHollowButton text={<span>恢复默认</span>} onTap={t} />, role: 'button', name: '恢复默认' },
  { kind: 'the flat button', build: (t) => <EButton onPressed={t}>提交</EButton>, role: 'button', name: '提交', native: true },
  { kind: 'the login button', build: (t) => <LoginCommonButtonWidget title="下一步" enabled onTap={t} />, role: 'button', name: '下一步' },
  { kind: 'the disabled login button', build: (t) => <LoginCommonButtonWidget title="下一步" enabled={false} onTap={t} />, role: 'button', name: '下一步', acts: false },
  { kind: 'a tappable section title', build: (t) => <ETopTitle title={<span>常用功能</span>} onTap={t} />, role: 'button', name: '常用功能' },
  { kind: 'the retry of an empty page', build: (t) => <EmptyStatusWidget message="加载失败" onRetry={t} />, role: 'button', name: '重试' },
  {
    kind: 'a rule link in rich text',
    build: (t) => {
      // A rule link opens a page instead of calling a tap handler, so the opener is made to call
      // the spy and an opening counts as the tap.
      opener.mockImplementation(t);
      return <ERichText text="请阅读XXXXX" params={[new RuleModel({ key: '《协议》', url: 'https://h5.example.com/a' })]} clickable maxLines={2} />;
    },
    role: 'link',
    name: '《协议》',
    keys: ['Enter'],
  },
  {
    kind: 'a chosen sheet row',
    // The row is announced as a radio button, so its tick shows as aria-checked.
    build: (t) => <MultipleChoiceItem title="男" checked onTap={t} verticalPadding={8} horizontalPadding={16} />,
    role: 'radio',
    name: '男',
    state: ['aria-checked', 'true'],
  },
];

describe('each control kind', () => {
  it.each(CONTROLS)('$kind: role, name, Tab stop, Enter and Space', ({ build, role, name, state, acts = true, native = false, keys = ['Enter', ' '] }) => {
    const onTap = vi.fn();
    render(build(onTap));
    // Throws unless exactly one element has this role and name, so it also catches a control that
    // is announced twice.
    const el = screen.getByRole(role, { name });
    if (state) expect(el).toHaveAttribute(state[0], state[1]);
    if (acts) expect(el).not.toHaveAttribute('aria-disabled', 'true');
    else expect(el).toHaveAttribute('aria-disabled', 'true');
    // Runs for the disabled rows too: they are marked with aria-disabled and must still accept the
    // focus.
    el.focus();
    expect(document.activeElement).toBe(el);
    // The test DOM doesn't turn a key press into a click as a browser does, so for a native button
    // the tag is checked and the key presses are skipped.
    if (native) {
      expect(el.tagName).toBe('BUTTON');
      return;
    }
    for (const key of keys) {
      // Moves past the debounce; otherwise Space right after Enter would be swallowed as a
      // repeated tap.
      KitTest.now += 1000;
      fireEvent.keyDown(el, { key });
    }
    // Two calls for the default keys, one for the Enter-only link and none for a disabled control.
    expect(onTap).toHaveBeenCalledTimes(acts ? keys.length : 0);
  });
});

describe('the tap detector for the keyboard', () => {
  it('reports and debounces a key press as it does a tap', () => {
    const onTap = vi.fn();
    render(
      <EGestureDetector onTap={onTap} eventId="e_apply" pageId="theme_1" style={{}}>
        <span>应用主题</span>
      </EGestureDetector>,
    );
    const el = screen.getByRole('button', { name: '应用主题' });
    KitTest.now += 1000;
    fireEvent.keyDown(el, { key: 'Enter' });
    // 100 ms is still inside the debounce, so the second press must not act.
    KitTest.now += 100;
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Both presses are reported although only one acted: the debounce holds back the action, not
    // the analytics.
    expect(reports()).toEqual([
      ['theme_1', 'e_apply'],
      ['theme_1', 'e_apply'],
    ]);
  });

  it.each([
    ['a held key repeating', { key: 'Enter', repeat: true }],
    ['Enter with a modifier', { key: 'Enter', ctrlKey: true }],
    ['another key', { key: 'a' }],
  ])('ignores %s', (_name, init) => {
    const onTap = vi.fn();
    render(
      <EGestureDetector onTap={onTap} style={{}}>
        <span>确定</span>
      </EGestureDetector>,
    );
    // Each case changes one property of the event, and a plain Enter would have acted, so the
    // silence is due to that property.
    fireEvent.keyDown(screen.getByRole('button'), init);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Key events bubble, so the outer detector sees the presses made in its children and has to tell
  // them from its own. Otherwise typing a space in the field would trigger the card.
  it('leaves keys inside it to what has the focus: a field, an inner control', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <EGestureDetector onTap={outer} label="卡片" style={{}}>
        <input data-testid="field" />
        <EGestureDetector onTap={inner}>
          <span>编辑</span>
        </EGestureDetector>
      </EGestureDetector>,
    );
    fireEvent.keyDown(screen.getByTestId('field'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('field'), { key: ' ' });
    expect(outer).not.toHaveBeenCalled();
    // Keeps the debounce out of the result: the inner control acts once, and the outer one stays
    // silent because the key was not its own.
    KitTest.now += 1000;
    fireEvent.keyDown(screen.getByRole('button', { name: '编辑' }), { key: 'Enter' });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  // ETopTitle chooses the role "none" when it has neither a tap handler nor an event id, so a
  // plain header adds no stop to the Tab order.
  it('makes no control of a plain tap area or an untappable title', () => {
    const { container } = render(
      <>
        <EGestureDetector role="none" onTap={() => {}}>
          <span>说明文字</span>
        </EGestureDetector>
        <ETopTitle title={<span>推荐</span>} />
      </>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The attributes are checked as well as the role, since an element with a tabindex would take
    // the focus even without being announced as a button.
    expect(container.querySelectorAll('[tabindex], [data-q-hit]')).toHaveLength(0);
  });

  it('keeps the focus where it is on a pointer press, so an open keyboard closes in the tap itself', () => {
    render(
      <EGestureDetector onTap={() => {}} style={{}}>
        <span>确定</span>
      </EGestureDetector>,
    );
    const down = fireEvent.mouseDown(screen.getByText('确定'));
    // fireEvent returns false when a handler prevented the default, and for a mouse press that
    // default is moving the focus.
    expect(down).toBe(false);
  });

  it('gives back what it lent to its child when it becomes a plain area', () => {
    const { rerender } = render(
      <EGestureDetector onTap={() => {}} label="关闭">
        <span data-testid="child" />
      </EGestureDetector>,
    );
    expect(screen.getByTestId('child')).toHaveAttribute('role', 'button');
    // The same child stays mounted, so attributes written to it earlier would remain unless the
    // detector removes them.
    rerender(
      <EGestureDetector onTap={() => {}} role="none">
        <span data-testid="child" />
      </EGestureDetector>,
    );
    const child = screen.getByTestId('child');
    // Lists the attributes still present, so a failure names the ones left behind.
    expect(['role', 'tabindex', 'aria-label', 'data-q-hit'].filter((a) => child.hasAttribute(a))).toEqual([]);
  });
});

describe('a drawn field box', () => {
  // The outer box holds the field and the eye beside it. ETextField draws a box of its own with
  // the same handler, but a press on the eye or the outer padding reaches only the outer one.
  function FieldBox({ onEye }: { onEye: () => void }) {
    return (
      <div data-testid="box" {...fieldBoxProps}>
        <ETextField controller={new TextEditingController()} hintText="请输入8-16位登录密码" obscureText keyboardType="text" radius={0} textAlign="left" enabled data-testid="pwd" />
        <EGestureDetector onTap={onEye} role="switch" checked={false} label="显示密码" style={{}}>
          <svg aria-hidden />
        </EGestureDetector>
      </div>
    );
  }

  it('focuses its input on a press anywhere on it, but not on a control inside it', () => {
    render(<FieldBox onEye={() => {}} />);
    const input = screen.getByLabelText('请输入8-16位登录密码');
    // The press lands on the box itself, not on a control within it, so the handler looks up the
    // first enabled input and focuses it.
    fireEvent.mouseDown(screen.getByTestId('box'));
    expect(document.activeElement).toBe(input);
    // The field has to lose the focus first, or the check after the next press would meet the
    // focus left by this one.
    input.blur();
    // The switch is itself focusable, so the handler finds it as the pressed control and returns
    // before focusing the input.
    fireEvent.mouseDown(screen.getByRole('switch'));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('the bottom bar', () => {
  // The icons are hidden, so the labels alone name the tabs.
  const items = ['首页', '产品', '服务', '我的'].map((label) => ({ label, icon: <span aria-hidden /> }));

  it('is a tab list: the selected tab is the one Tab stop, arrows move, Enter and Space pick', () => {
    const onTap = vi.fn();
    render(<BottomNavigationBarView items={items} currentIndex={1} onTap={onTap} />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    // Only the selected tab, index 1, is in the Tab order; -1 keeps the others focusable from
    // code, which the arrow keys rely on.
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1]);
    tabs[1].focus();
    fireEvent.keyDown(tabs[1], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[2]);
    fireEvent.keyDown(tabs[2], { key: 'End' });
    expect(document.activeElement).toBe(tabs[3]);
    // From the last tab, index 3, the right arrow wraps round to index 0.
    fireEvent.keyDown(tabs[3], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[0]);
    fireEvent.keyDown(tabs[0], { key: 'Enter' });
    fireEvent.keyDown(tabs[0], { key: ' ' });
    // Two calls, both with index 0: the arrow and End keys moved the focus without picking. No
    // time passes between Enter and Space, so the bar doesn't debounce them as the detector does.
    expect(onTap.mock.calls).toEqual([[0], [0]]);
  });
});

// Stands outside the groups, yet the setup and teardown at the top still apply to it.
it('names the back arrow of the app bar', () => {
  render(<DefaultBackButton />);
  expect(screen.getByRole('button', { name: '返回' })).toHaveAttribute('tabindex', '0');
});

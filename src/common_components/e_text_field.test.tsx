/*
 * Mounts ETextField with a TextEditingController and checks the path of an edit: raw input goes
 * through the formatters into the controller, back into the element and out to onChanged. Other
 * cases change the controller or the props and read the drawn styles and input attributes. The
 * field helper supplies the required props, and KitTest sets up and tears down the shared
 * environment around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EFormatters } from '../utils/e_formatters';
import { ETextField, TextEditingController, type ETextFieldProps } from './e_text_field';
import { KitTest } from './kit_test_utils';

beforeEach(async () => {
  await KitTest.setUp();
});
afterEach(() => KitTest.tearDown());

function field(props: Partial<ETextFieldProps> = {}) {
  // Taken out of the props so that the returned controller is the one the field uses, whether
  // passed in or made here.
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  render(
    <ETextField
      controller={controller}
      hintText="请输入验证码"
      onChanged={onChanged}
      obscureText={false}
      keyboardType="number"
      radius={0}
      textAlign="left"
      enabled
      data-testid="field"
      {...props}
    />,
  );
  // The spy sees edits only while props bring no onChanged of their own, because the spread comes
  // last.
  return { controller, onChanged, input: screen.getByTestId('field') as HTMLInputElement };
}

describe('ETextField', () => {
  it('applies the formatters in order, updates the controller, then calls onChanged', () => {
    const { controller, onChanged, input } = field({ inputFormatters: EFormatters.inputCodeFormatters() });
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(controller.text).toBe('123');
    expect(input.value).toBe('123');
    expect(onChanged).toHaveBeenLastCalledWith('123');
    // The formatters receive the kept "123" as the old text and "12345678" as the new; six digits
    // remain.
    fireEvent.change(input, { target: { value: '12345678' } });
    expect(controller.text).toBe('123456');
  });

  it('shows what the controller holds', () => {
    const { input, controller } = field({ controller: new TextEditingController('13800000000') });
    expect(input.value).toBe('13800000000');
    // The change comes from outside a React event, so act lets the observer render before the next
    // line reads the input.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it.each([
    [0, '0px'],
    [-3, '0px'],
    [8, '8px'],
  ])('radius %s gives corners of %s', (radius, css) => {
    const { input } = field({ radius });
    // The corners belong to the box around the input, hence the parent element.
    expect(input.parentElement!.style.borderRadius).toBe(css);
  });

  it('defaults to 16 scaled #1D1D1F text, a 15 scaled #AAAAB3 hint, a transparent box as high as its content', () => {
    const { input } = field();
    expect(input.style.fontSize).toBe('16px');
    expect(input.style.color).toBe('#1D1D1F');
    expect(input.style.getPropertyValue('--q-hint-size')).toBe('15px');
    expect(input.style.getPropertyValue('--q-hint-color')).toBe('#AAAAB3');
    expect(input.placeholder).toBe('请输入验证码');
    expect(input.parentElement!.style.background).toBe('transparent');
    expect(input.parentElement!.style.height).toBe('');
  });

  it.each([
    [true, 'password'],
    [false, 'text'],
  ])('obscureText %s uses an input of type %s', (obscureText, type) => {
    expect(field({ obscureText }).input.type).toBe(type);
  });

  it('takes no input when disabled', () => {
    expect(field({ enabled: false }).input).toBeDisabled();
  });
});

// antd-mobile's CommonJS build cannot load in the node environment (it requires CSS); the
// pipeline tests never render, so a stub stands in.
const noop = (): void => {};
const Null = (): null => null;

export const Toast = { show: noop, clear: noop, config: noop };
export const Dialog = { show: noop, alert: noop, confirm: noop, clear: noop };
export const unstableSetRender = noop;
export const ConfigProvider = Null;
export const SpinLoading = Null;
export const DotLoading = Null;
export const ProgressCircle = Null;
export const Mask = Null;
export const Popup = Null;
export const Button = Null;
export default {};

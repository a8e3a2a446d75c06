// The bare page plus what every start of the app needs of its other libraries, used the way the
// app uses them: antd-mobile's React 19 render hook and zh-CN locale, a MobX store read by an
// observer, and one read of Capacitor's key-value store before the first render. The start
// benchmark shows how much of the app's ratio to the bare page the libraries alone account for.
import { createRoot } from 'react-dom/client';
import { ConfigProvider, Input, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Preferences } from '@capacitor/preferences';
// As the app does: the key-value store's web code comes with the page.
import '@capacitor/preferences/dist/esm/web';
import type { ReactElement } from 'react';

unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

class Field {
  value = '';
  constructor() {
    makeObservable(this, { value: observable, set: action });
  }
  set(value: string): void {
    this.value = value;
  }
}

const field = new Field();

const Stack = observer(function Stack() {
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ padding: 16 }}>
        <Input placeholder="请输入身份证号" data-testid="bare-input" value={field.value} onChange={(v) => field.set(v)} />
      </div>
    </ConfigProvider>
  );
});

void Preferences.get({ key: 'login_first' }).then(() => {
  createRoot(document.getElementById('root')!).render(<Stack />);
});

// The start benchmark's yardstick: the app's stack (Vite, React, antd-mobile) with one input.
import { createRoot } from 'react-dom/client';
import { Input } from 'antd-mobile';

function Bare() {
  return (
    <div style={{ padding: 16 }}>
      <Input placeholder="请输入身份证号" data-testid="bare-input" />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);

import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupAntdMobileRender } from '../src/react_render_setup';

setupAntdMobileRender();

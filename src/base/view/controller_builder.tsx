import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { BaseController } from '../controller/base_controller';

export interface ControllerBuilderProps {
  controller: BaseController;
  /** Rebuilds on `update([id])` too; without it only on `update()`. */
  id?: string;
  children: () => ReactNode;
}

/** A part of a page rebuilt by its controller's `update()`, and by its observable state. */
export const ControllerBuilder = observer(function ControllerBuilder({ controller, id, children }: ControllerBuilderProps) {
  controller.watchUpdate(id);
  return <>{children()}</>;
});

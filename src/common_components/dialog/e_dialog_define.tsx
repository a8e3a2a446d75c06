import type { ReactElement } from 'react';
import { ESpacings } from '../../utils/basic/e_spaceings';

/** The three gaps of the confirm card; shared gap boxes. */
export class EDialogDefine {
  private constructor() {}

  /** Between title and body, 12 scaled high. */
  static get titleContentSpace(): ReactElement {
    return ESpacings.xlVertical;
  }

  /** Between body and buttons, 20 scaled high. */
  static get contentSpace(): ReactElement {
    return ESpacings.x4lVertical;
  }

  /** After the line between two buttons, 6 scaled wide. */
  static get buttonHorizontalSpace(): ReactElement {
    return ESpacings.sHorizontal;
  }
}

export { DEFAULT_BACKGROUND_TOP } from '../../common_components/e_card_background_top';

/** The agreement box's unticked icon on the login page. */
export const ICON_UNSELECT = 'assets/images/login/icon_unselect.png';

import { makeObservable, observable, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { LoginDao } from '../../../dao/login_dao';
import { ThemeDao } from '../../../dao/theme_dao';
import { notifyFontSizeLevelChanged, type FontSizeLevel } from '../../../utils/theme/font_level';
import { ThemeTextSizeEnum } from '../../../utils/theme/theme_text_size_enum';

/** The font-size page: a two-position slider over the stored level of the signed-in user. */
export class MineSetFontController extends BaseCommonController {
  /** 0 standard, 1 large. */
  sliderValue = 0;
  themeTextSize: FontSizeLevel = ThemeTextSizeEnum.large;

  constructor() {
    super();
    makeObservable(this, { sliderValue: observable });
  }

  override onInit(): void {
    super.onInit();
    this.themeTextSize = ThemeDao.getCurrentThemeFontSize();
    this.getFromFontToSlider(this.themeTextSize);
  }

  getFromFontToSlider(level: FontSizeLevel): void {
    runInAction(() => (this.sliderValue = level === ThemeTextSizeEnum.large ? 1 : 0));
  }

  override onReady(): void {
    super.onReady();
    this.setNetState(NetState.dataSuccessState);
    this.update();
  }

  getNetWorkData(): void {
    // Nothing is loaded: the level lives in the key-value store only.
  }

  /** The slider moved to `value`: stores the level and redraws every text of the app. */
  onSliderChanged(value: number): void {
    if (value === this.sliderValue) return;
    runInAction(() => (this.sliderValue = value));
    this.updateUI(value);
  }

  updateUI(value: number): void {
    const session = LoginDao.getLoginInfo();
    ThemeDao.saveCurrentThemeFontSize(value !== 0 ? ThemeTextSizeEnum.large : ThemeTextSizeEnum.standard, session?.userId, session?.userType);
    notifyFontSizeLevelChanged();
  }
}

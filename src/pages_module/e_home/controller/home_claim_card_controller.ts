import type { EStepModel } from '../../../common_components/steps/e_step_model';
import { SignDialog } from '../../../mixin/mixin_sign_dialog';
import type { ClaimBarModel } from '../model/claim_bar_model';
import type { HomeModel } from '../model/home_model';
import { HomeBaseController } from './home_base_controller';

/** What the standard and elderly homes add to the shared road: the claim-progress card and the sign-in dialog. */
export abstract class ClaimCardHomeController extends SignDialog(HomeBaseController) {
  showClaimBar = false;
  claimBarModel: ClaimBarModel | null = null;
  stepList: EStepModel[] = [];
  /** Whether a reply without a claim bar hides the card; the elderly home keeps it as it was. */
  protected readonly claimCardHidesWithoutBar: boolean = true;

  /** The claim card follows the reply's claim bar; the steps change only with a bar that has nodes. */
  protected override onHomeData(data: HomeModel): void {
    this.claimBarModel = data.claimBar;
    const bar = data.claimBar;
    if (!bar) {
      if (this.claimCardHidesWithoutBar) this.showClaimBar = false;
      return;
    }
    this.showClaimBar = bar.claimBarShow === 1;
    if (this.showClaimBar && bar.nodes.length > 0) {
      this.stepList = bar.nodes.map((n) => ({ title: n.title, state: n.eState, icon: this.getImgPath(n.icon) }));
    }
  }

  /** The sign-in dialog, when the reply asks for it. */
  protected afterPopups(): void {
    const tip = this.homeModel?.signTip;
    if (tip && tip.signTipShow === 1) this.showSignDialog(tip.signPoints);
  }
}

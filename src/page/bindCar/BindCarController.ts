import { ChangeNotifier } from '../../app/base/ChangeNotifier';
import { TextEditingController } from '../../app/base/TextEditingController';
import { TextLimits } from '../../app/base/textLimits';
import { overlay } from '../../platform/overlay';
import type { MyMotorcycleController } from '../car';
import { bindCarApi } from './bindCarApi';

export type BindApi = Pick<typeof bindCarApi, 'bindMotorcycle'>;

/** The bind form: the vehicle's identification code (required), its nickname and plate. */
export class BindCarController extends ChangeNotifier {
  readonly scooterCodeController = this.register(
    new TextEditingController('', { maxChars: TextLimits.code }),
  );
  readonly nickNameController = this.register(
    new TextEditingController('', { maxChars: TextLimits.nickname }),
  );
  readonly licensePlateController = this.register(
    new TextEditingController('', { maxChars: TextLimits.plate }),
  );

  constructor(private readonly api: BindApi = bindCarApi) {
    super();
  }

  /**
   * Sends the three texts as typed; on success closes the page with {"state": true} and reloads the
   * vehicles. A refusal keeps the page and its input.
   */
  bindMotorcycle(vehicles: MyMotorcycleController, closePage: (result: unknown) => void): Promise<void> {
    return this.sendOnce(async () => {
      const code = this.scooterCodeController.text;
      if (code === '') {
        overlay.get().showToast('请输入车辆识别码');
        return;
      }
      const answer = await this.api.bindMotorcycle(
        code,
        this.licensePlateController.text,
        this.nickNameController.text,
      );
      if (answer?.code !== 0) return;
      closePage({ state: true });
      void vehicles.refreshData();
      overlay.get().showToast('绑定成功');
    });
  }
}

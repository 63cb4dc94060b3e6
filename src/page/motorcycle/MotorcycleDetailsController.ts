import { ChangeNotifier } from '../../app/base/ChangeNotifier';
import { TextEditingController } from '../../app/base/TextEditingController';
import { TextLimits } from '../../app/base/textLimits';
import type { MyBindCar } from '../../models/MyBindCar';
import { overlay } from '../../platform/overlay';
import type { MyMotorcycleController } from '../car';
import { motorcycleApi } from './motorcycleApi';

export type EditApi = Pick<typeof motorcycleApi, 'editMotorcycle'>;

export const NICKNAME_MAX = TextLimits.nickname;
export const PLATE_MAX = TextLimits.plate;

/** The edit form of one bound vehicle: its nickname and plate, prefilled. */
export class MotorcycleDetailsController extends ChangeNotifier {
  readonly nickNameController: TextEditingController;
  readonly licensePlateController: TextEditingController;

  constructor(
    readonly data: MyBindCar | undefined,
    private readonly api: EditApi = motorcycleApi,
  ) {
    super();
    this.nickNameController = this.register(new TextEditingController(data?.scooterName ?? ''));
    this.licensePlateController = this.register(new TextEditingController(data?.licensePlate ?? ''));
  }

  /**
   * Saves both texts as typed; on success writes them into the vehicle, starts the light reload and
   * closes the page with {"data": the vehicle}. Without a vehicle nothing is saved.
   */
  submit(vehicles: MyMotorcycleController, closePage: (result: unknown) => void): Promise<void> {
    return this.sendOnce(async () => {
      const car = this.data;
      if (!car) return;
      const name = this.nickNameController.text;
      const plate = this.licensePlateController.text;
      const answer = await this.api.editMotorcycle(plate, car.scooterCode ?? '', name);
      if (answer?.code !== 0) return;
      car.scooterName = name;
      car.licensePlate = plate;
      void vehicles.getMyBindMotorcycle();
      overlay.get().showToast('修改成功');
      closePage({ data: car });
    });
  }
}

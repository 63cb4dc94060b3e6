import type { MyBindCar } from '../../models/MyBindCar';

/** The name a rider gave the vehicle, else its model's name, else "". */
export function vehicleName(car: MyBindCar): string {
  return car.scooterName ? car.scooterName : (car.productName ?? '');
}

/** The plate, or "未填写" for none. */
export function plateText(car: MyBindCar): string {
  return car.licensePlate ? car.licensePlate : '未填写';
}

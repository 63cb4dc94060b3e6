// The vehicle feature: the app-wide vehicle state (bound vehicles, the selected one, its plan balance).
export { type MotorcycleApi, MyMotorcycleController } from './MyMotorcycleController';

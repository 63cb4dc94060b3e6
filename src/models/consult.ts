/** A vehicle model shown by the car-buying consultation; made in code, never read from the server. */
export interface consult {
  modelName?: string;
  /** Paths of the model's pictures among the app's assets. */
  images?: string[];
}

// The driver that the service's own tests and the browser journeys sign up and have approved:
// one record, so that a journey checking the car on screen and a test checking what is stored
// speak of the same driver.

export const SAMPLE_DRIVER_NAME = { firstName: 'Carlos', lastName: 'Pérez' };

/** The body of `POST /v1/drivers/onboard`. */
export const SAMPLE_DRIVER_ONBOARD = {
  region: 'VE',
  city: 'Caracas',
  bankName: 'Banesco',
  bankAccount: '01340000000000000000',
  vehicle: {
    vehicleType: 'car',
    category: 'comfort',
    brand: 'Toyota',
    model: 'Corolla',
    year: 2021,
    color: 'Gris',
    plate: 'AB123CD',
    seats: 4,
  },
};

/** The belt's services and characteristics, as lower-case text (standard ones in their short form). */
export const BeltGatt = {
  name: 'Kelvarine',
  deviceInformationService: '180a',
  firmwareCharacteristic: '2a28',
  batteryService: '180f',
  batteryCharacteristic: '2a19',
  heartRateService: '180d',
  heartRateCharacteristic: '2a37',
  motionService: 'a430fc00-044b-c6e2-92b2-61774eff0f01',
  motionCharacteristic: 'a430fca3-044b-c6e2-92b2-61774eff0f01',
  samplingRateCharacteristic: 'a430fca2-044b-c6e2-92b2-61774eff0f01',
} as const;

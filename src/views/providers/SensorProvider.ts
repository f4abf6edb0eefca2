/*
 * Keeps the belt state that screens read, and changes it in two ways: commands set an expected
 * state at once and send a message over the link, and event handlers later replace it with what
 * the sensor layer reports. A chosen belt waits in selectedSensor until a connected-and-reading
 * report makes it the paired one and stores it. The holder must be initialised before reports
 * arrive, and restarting it takes deinitProvider, then resetValues, then initProvider. Listeners
 * are told of most changes through notifyListeners, but a few handlers and resets change fields
 * silently.
 */
import {
  MessagingController,
  type BleStateEventArgs,
  type BluetoothStateEventArgs,
  type DeviceBatteryDataEventArgs,
  type DeviceNotSupportedEventArgs,
  type DeviceStateEventArgs,
  type HeartRateDataEventArgs,
  type ScanStatusEventArgs,
  type SensorDeviceFoundEventArgs,
} from '../../controllers/MessagingController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { UserController } from '../../controllers/UserController';
import { SensorController } from '../../controllers/sensors/SensorController';
import type { BLE_STATE } from '../../enums/BLE_STATE';
import { DEVICE_STATE_UI } from '../../enums/DEVICE_STATE_UI';
import { SENSOR_STATE } from '../../enums/SENSOR_STATE';
import { clockPort } from '../../platform/clock/Clock';
import { navigatorKey } from './navigation/GlobalKey';
import { Routes } from './navigation/Routes';
import { SensorViewModel } from '../../viewModels/SensorViewModel';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * How long a heart rate stays valid without a newer one.
 */
const HEART_RATE_TIMEOUT_MS = 10000;
/**
 * The limit itself counts as low: 10 is low, 11 is not.
 */
const LOW_BATTERY = 10;
export const SENSOR_TYPE = 'ZEPHORIA_BELT';

/**
 * The sensor screens' and the run preparation's view of the belt: the
 * paired belt, the belts of the current scan, connection state, heart rate,
 * battery and Bluetooth. It follows the sensor layer's reports, which arrive
 * as link events whichever execution runs the layer, and sends the runner's
 * sensor commands through the link.
 */
export class SensorProvider extends ChangeNotifier {
  /** The name it is registered under while its code has not loaded. */
  static readonly holderName = 'SensorProvider';

  /**
   * Filled by reports in the order they arrive, without removing duplicates. Clearing assigns a
   * new array, while a found belt is pushed into the current one.
   */
  sensors: SensorViewModel[] = [];
  pairedSensor: SensorViewModel | null = null;
  /**
   * The belt chosen in the running pairing. It is null when the chosen id was not in the found
   * list.
   */
  selectedSensor: SensorViewModel | null = null;
  heartRate: number | null = null;
  batteryLevel: number | null = null;
  isScanning = true;
  showRescan = false;
  isInitialized = false;
  bleState: BLE_STATE | null = null;
  sensorState: SENSOR_STATE = SENSOR_STATE.DISCONNECTED;
  isBluetoothTurnedOn: boolean | null = null;
  isPickingUpHearRate = false;
  /**
   * Once set by a low reading, it stays set through higher ones until stopPairing or resetValues
   * clears it.
   */
  isBatteryLow = false;
  listenToAcc = false;
  heartRateTimer: unknown = null;

  private get link(): MessagingController {
    return MessagingController.getInstance();
  }

  private get prefs(): SharedPreferencesController {
    return SharedPreferencesController.getInstance();
  }

  /** The number of found belts. */
  get length(): number {
    return this.sensors.length;
  }

  /**
   * A call on an initialised holder does nothing, not even update listenToAcc, which keeps
   * handlers from being subscribed twice.
   */
  initProvider(listenToAcc: boolean): void {
    if (this.isInitialized) return;
    const l = this.link;
    l.sensorDeviceFoundEvent.subscribe(this.onDeviceFound);
    l.bluetoothStateEvent.subscribe(this.onBluetoothState);
    l.heartRateDataEvent.subscribe(this.onHeartRate);
    l.deviceStateEvent.subscribe(this.onDeviceState);
    l.deviceNotSupportedEvent.subscribe(this.onDeviceNotSupported);
    l.noDeviceFound.subscribe(this.onNoDeviceFound);
    l.scanStatusEvent.subscribe(this.onScanStatus);
    l.bleStateEvent.subscribe(this.onBleState);
    l.deviceBatteryDataEvent.subscribe(this.onBattery);
    // Read once for the starting value; later changes arrive through onBluetoothState.
    this.isBluetoothTurnedOn = SensorController.getInstance().isBluetoothEnabled();
    this.listenToAcc = listenToAcc;
    this.isInitialized = true;
  }

  /**
   * Unsubscribing works because the handlers are arrow-function fields: the same function object
   * is passed here as in initProvider. isInitialized stays true, so resetValues must follow before
   * initProvider can subscribe again.
   */
  deinitProvider(): void {
    const l = this.link;
    l.sensorDeviceFoundEvent.unsubscribe(this.onDeviceFound);
    l.bluetoothStateEvent.unsubscribe(this.onBluetoothState);
    l.heartRateDataEvent.unsubscribe(this.onHeartRate);
    l.deviceStateEvent.unsubscribe(this.onDeviceState);
    l.deviceNotSupportedEvent.unsubscribe(this.onDeviceNotSupported);
    l.noDeviceFound.unsubscribe(this.onNoDeviceFound);
    l.scanStatusEvent.unsubscribe(this.onScanStatus);
    l.bleStateEvent.unsubscribe(this.onBleState);
    l.deviceBatteryDataEvent.unsubscribe(this.onBattery);
  }

  /**
   * Clears isInitialized too, so calling it without deinitProvider first would let the next
   * initProvider subscribe the handlers a second time. Listeners are not notified.
   */
  resetValues(): void {
    this.isBluetoothTurnedOn = null;
    this.isPickingUpHearRate = false;
    this.isBatteryLow = false;
    this.isScanning = true;
    this.showRescan = false;
    this.pairedSensor = null;
    this.selectedSensor = null;
    this.heartRate = null;
    this.batteryLevel = null;
    this.listenToAcc = false;
    this.isInitialized = false;
    this.sensorState = SENSOR_STATE.DISCONNECTED;
  }

  async getPairedSensorAndConnect(): Promise<void> {
    // Overwrites the belt in memory with the stored one, even when the store has none, whereas
    // connectToPairedSensor reads the store just when memory is empty.
    this.pairedSensor = await this.prefs.getSensorViewModel();
    this.isBluetoothTurnedOn = SensorController.getInstance().isBluetoothEnabled();
    if (this.pairedSensor?.id) {
      this.sensorState = SENSOR_STATE.CONNECTING;
      await this.link.msgToServiceToConnectToSensor(this.pairedSensor.id);
    }
    this.notifyListeners();
  }

  async connectToPairedSensor(): Promise<void> {
    this.pairedSensor ??= await this.prefs.getSensorViewModel();
    const id = this.pairedSensor?.id;
    // With no belt in memory or in the store, the state stays untouched and no message is sent.
    if (!id) return;
    this.sensorState = SENSOR_STATE.CONNECTING;
    this.notifyListeners();
    await this.link.msgToServiceToConnectToSensor(id);
  }

  async startPairingProcess(): Promise<void> {
    await this.link.msgToServiceToStartPairingProcess(this.listenToAcc);
    // The list is emptied after the message has gone out, and listeners are notified then.
    this.clearDevicesList();
  }

  clearDevicesList(): void {
    this.sensors = [];
    this.notifyListeners();
  }

  /**
   * With a belt already paired, the id is not used and the paired belt is reconnected instead.
   */
  async pairSensor(id: string): Promise<void> {
    if (this.pairedSensor === null) {
      // The lookup must come before the clearing, or there would be no entry left to store once
      // the belt connects.
      this.selectedSensor = this.sensors.find((s) => s.id === id) ?? null;
      this.clearDevicesList();
      await this.connectSensorInPairingProcess(id);
    } else {
      await this.connectToPairedSensor();
    }
  }

  async connectSensorInPairingProcess(id: string): Promise<void> {
    this.sensorState = SENSOR_STATE.CONNECTING;
    this.notifyListeners();
    await this.link.msgToServiceToConnectToDeviceInPairingProcess(id);
  }

  /**
   * Readings are reset here without a notification. pairedSensor is kept, and the connection state
   * changes when the sensor layer reports it.
   */
  async stopPairing(): Promise<void> {
    this.heartRate = null;
    this.batteryLevel = null;
    this.isPickingUpHearRate = false;
    this.isBatteryLow = false;
    await this.link.msgToServiceToStopPairingProcess();
  }

  async unpairDevice(): Promise<void> {
    // The store is cleared before memory; the other way round, a connectToPairedSensor call in
    // between could load the removed belt again.
    await this.prefs.removeSensorViewModel();
    this.pairedSensor = null;
    this.sensorState = SENSOR_STATE.DISCONNECTED;
    this.notifyListeners();
    await this.link.msgToServiceToStopPairingProcess();
  }

  turnBluetoothOn(): Promise<void> {
    return SensorController.getInstance().turnBluetoothOn();
  }

  async onTapDoneAfterSensorConnection(): Promise<void> {
    const routes = new Routes(navigatorKey);
    await routes.navigateToScreen('', 'pop');
    // Asked after the sensor screen has been popped, so the zones screen is pushed on top of the
    // one beneath it.
    if (await UserController.getInstance().shouldShowHrBlockingZonesScreen()) {
      await routes.navigateToScreen('/hr_blocking_zones_screen', 'pushNamed');
    }
  }

  override dispose(): void {
    this.deinitProvider();
    // A timer left running would write to the holder after its disposal.
    if (this.heartRateTimer !== null) clockPort.get().clearTimeout(this.heartRateTimer);
    super.dispose();
  }

  // ------------------------------------------------------------ handlers

  private readonly onDeviceFound = (a: SensorDeviceFoundEventArgs): void => {
    this.sensors.push(new SensorViewModel(a.id, a.name, SENSOR_TYPE));
    this.notifyListeners();
  };

  private readonly onBluetoothState = (a: BluetoothStateEventArgs): void => {
    this.isBluetoothTurnedOn = a.isOn;
    if (a.isOn) {
      // Reconnects from DISCONNECTED alone: a belt that failed to connect or is not supported
      // keeps that state when Bluetooth comes on.
      if (this.pairedSensor !== null && this.sensorState === SENSOR_STATE.DISCONNECTED) {
        this.sensorState = SENSOR_STATE.CONNECTING;
        // Not awaited. Since pairedSensor is set, the call skips the store and runs up to the link
        // message before this handler goes on.
        void this.connectToPairedSensor();
      }
    } else if (this.pairedSensor !== null) {
      this.sensorState = SENSOR_STATE.DISCONNECTED;
      this.batteryLevel = null;
      this.heartRate = null;
    }
    this.notifyListeners();
  };

  private readonly onHeartRate = (a: HeartRateDataEventArgs): void => {
    this.heartRate = a.heartRate;
    // A reading of 0 is shown as a value but does not count as picking up.
    this.isPickingUpHearRate = a.heartRate >= 1;
    const clock = clockPort.get();
    // Every reading restarts the wait: with readings at 0 s and 8 s, the value is cleared at 18 s,
    // not at 10 s.
    if (this.heartRateTimer !== null) clock.clearTimeout(this.heartRateTimer);
    this.heartRateTimer = clock.setTimeout(() => {
      this.heartRateTimer = null;
      this.heartRate = null;
      this.isPickingUpHearRate = false;
    }, HEART_RATE_TIMEOUT_MS);
    this.notifyListeners();
  };

  private readonly onDeviceState = (a: DeviceStateEventArgs): void => {
    // Just connected-and-reading counts as connected. A bare connection is still shown as
    // connecting, and any other state as disconnected.
    this.sensorState =
      a.state === DEVICE_STATE_UI.CONNECTED_AND_READING
        ? SENSOR_STATE.CONNECTED
        : a.state === DEVICE_STATE_UI.CONNECTED
          ? SENSOR_STATE.CONNECTING
          : SENSOR_STATE.DISCONNECTED;
    if (this.sensorState === SENSOR_STATE.CONNECTED) {
      // First connection of a pairing: the chosen belt moves over. On a reconnect the paired belt
      // is kept and selectedSensor is left alone.
      if (this.pairedSensor === null) {
        this.pairedSensor = this.selectedSensor;
        this.selectedSensor = null;
      }
      this.showRescan = false;
      // Runs on each connected report, so the same belt may be written again. With neither a
      // paired nor a chosen belt, nothing is stored.
      if (this.pairedSensor !== null) void this.prefs.setSensorViewModel(this.pairedSensor);
    }
    this.notifyListeners();
  };

  private readonly onDeviceNotSupported = (a: DeviceNotSupportedEventArgs): void => {
    // A report about a belt other than the paired one, or with none paired, shows as disconnected.
    this.sensorState = this.pairedSensor !== null && a.id === this.pairedSensor.id ? SENSOR_STATE.NOT_SUPPORTED : SENSOR_STATE.DISCONNECTED;
    this.notifyListeners();
  };

  private readonly onNoDeviceFound = (): void => {
    // During a first pairing there is no paired belt that could have failed, so the report is
    // dropped without a notification.
    if (this.pairedSensor !== null) {
      this.sensorState = SENSOR_STATE.FAILED_TO_CONNECT;
      this.notifyListeners();
    }
  };

  private readonly onScanStatus = (a: ScanStatusEventArgs): void => {
    this.isScanning = a.isScanning;
    this.showRescan = !a.isScanning;
    this.notifyListeners();
  };

  private readonly onBleState = (a: BleStateEventArgs): void => {
    // Kept for readers of the field; listeners are not notified.
    this.bleState = a.state;
  };

  private readonly onBattery = (a: DeviceBatteryDataEventArgs): void => {
    this.batteryLevel = a.battery;
    if (a.battery <= LOW_BATTERY) this.isBatteryLow = true;
    this.notifyListeners();
  };
}

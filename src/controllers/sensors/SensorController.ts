/*
 * Runs the belt's connection as a small state machine: a pairing or recording process scans,
 * connects, finds the characteristics, reads firmware and battery, and turns on notifications
 * until it is stopped. Scan results, adapter changes and connection changes arrive through
 * listeners on the central, while callers start and stop processes; both sides meet in the shared
 * fields. Because nearly every step awaits the central, each connection attempt holds a number
 * that is compared with `attempt` after a wait, and a mismatch ends it silently. Starting a
 * process first runs the stop, which resets those fields, so values for the new process are set
 * after it.
 */
import { BLE_STATE } from '../../enums/BLE_STATE';
import { DEVICE_MANUFACTURER } from '../../enums/DEVICE_MANUFACTURER';
import { DEVICE_STATE_UI } from '../../enums/DEVICE_STATE_UI';
import { Event } from '../../helpers/Event';
import { BeltGatt } from '../../platform/bluetooth/BeltGatt';
import {
  bluetoothCentralPort,
  type AdapterState,
  type BleService,
  type BluetoothCentral,
  type BluetoothSubscription,
  type CharacteristicAddress,
  type ConnectionState,
  type ScanResult,
} from '../../platform/bluetooth/BluetoothCentral';
import { bluetoothPermissionsPort } from '../../platform/bluetooth/BluetoothPermissions';
import { withTimeout } from '../../platform/clock/withTimeout';
import { AppController } from '../AppController';
import { AccDataEventArgs } from './AccDataEventArgs';
import { BLEParserHelper } from './BLEParserHelper';
import { SensorHelper } from './SensorHelper';
import { sensorLayerSlot, sensorReportsSlot, type SensorReports } from './SensorReports';

/**
 * The scan and connect limits are handed to the central, while the discovery and disconnect limits
 * are enforced here through `withTimeout`.
 */
const SCAN_TIMEOUT_MS = 20000;
const CONNECT_TIMEOUT_MS = 10000;
const DISCOVERY_TIMEOUT_MS = 5000;
const DISCONNECT_TIMEOUT_MS = 10000;
const TAG = 'SensorController';

/** A connection attempt was overtaken by a stop or a newer attempt. */
class StaleAttempt extends Error {
  override readonly name = 'StaleAttempt';
}

/**
 * The Bluetooth Low Energy layer for the maker's belt, one per execution:
 * scans, pairs, connects the paired belt during a recording, reads it, turns
 * on its notifications and stops. Every outcome goes out through the message
 * link's reports; decoded motion samples leave on `accDataEvent`.
 *
 * Each connection attempt carries a token; a stop or a newer attempt makes
 * it stale, and a stale attempt reports nothing and changes no field.
 */
export class SensorController {
  /**
   * Created on the first `getInstance` call. The constructor takes the central from its port, so
   * the port must be filled before that call.
   */
  private static instance: SensorController | undefined;

  static getInstance(): SensorController {
    SensorController.instance ??= new SensorController();
    return SensorController.instance;
  }

  /** Drops this execution's controller and its subscriptions to the central. */
  static resetForTests(): void {
    // Cancelled before the instance is dropped, otherwise the old controller would keep hearing
    // the central and sending reports beside the new one.
    SensorController.instance?.centralSubscriptions.forEach((s) => s.cancel());
    SensorController.instance = undefined;
  }

  /**
   * Within this class it is written by `_changeState` alone, which keeps the transition rule and
   * the state report together.
   */
  state: BLE_STATE = BLE_STATE.DISCONNECTED_STATE;
  /**
   * Holds the motion time base as well as the decoding, so putting in a new parser is how the base
   * is started afresh.
   */
  bleParserHelper = new BLEParserHelper();
  bluetoothState: AdapterState = 'unknown';
  /**
   * Set as soon as a scan is being prepared and cleared when the central says scanning has ended,
   * so it can be true shortly before the central itself scans.
   */
  isScanning = false;
  readonly accDataEvent = new Event<AccDataEventArgs>();
  /**
   * Devices already reported in this process, unique by id. Whether it is empty also decides if
   * the end of a scan counts as no device found.
   */
  foundDevices: ScanResult[] = [];
  /**
   * The belt a recording waits for. The scan handler connects this id by itself, while other belts
   * are only reported.
   */
  pairedDeviceId = '';
  listenToAcc = false;
  /**
   * The device chosen for connecting, or null. Being set blocks a second connect in the same
   * process.
   */
  currentDevice: ScanResult | null = null;
  deviceConnectionState: ConnectionState = 'disconnected';
  /**
   * True once the whole setup has finished. It tells a returning connection, which needs its
   * notifications restored, from the first one, where the connecting method does the setup.
   */
  isDeviceFullyConnected = false;
  /**
   * -1 stands for no known level: before a read, after a stop, or when the belt sent an empty
   * value.
   */
  deviceBatteryLevel = -1;
  /**
   * Chooses the data rate, 25 for new firmware and 50 otherwise. It is kept through a
   * reconnection, which does not read the firmware again.
   */
  isNewFirmware = false;
  services: readonly BleService[] = [];
  connectionStateSubscription: BluetoothSubscription | null = null;
  heartRateSubscription: BluetoothSubscription | null = null;
  accDataSubscription: BluetoothSubscription | null = null;
  /**
   * The five addresses are null until discovery fills them and again after a stop. A null address
   * makes its read or notification step a no-op.
   */
  firmwareCharacteristic: CharacteristicAddress | null = null;
  batteryCharacteristic: CharacteristicAddress | null = null;
  heartRateCharacteristic: CharacteristicAddress | null = null;
  accCharacteristic: CharacteristicAddress | null = null;
  samplingRateCharacteristic: CharacteristicAddress | null = null;

  private readonly central: BluetoothCentral;
  private readonly centralSubscriptions: BluetoothSubscription[] = [];
  /** The token of the current connection attempt. */
  private attempt = 0;
  /**
   * True while a connect is pending, so that a 'disconnected' heard in that time is not reported
   * as a lost belt.
   */
  private goingToConnect = false;

  private constructor() {
    this.central = bluetoothCentralPort.get();
    this.listenToBluetoothChange();
    this.listenToScanResults();
    this.listenToIsScanning();
    this.central.setLogLevel('warning');
  }

  /**
   * Looked up for each report rather than stored, so a receiver put into the slot later is used
   * from then on.
   */
  private get reports(): SensorReports {
    return sensorReportsSlot.get()();
  }

  private debug(message: string): void {
    if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(`${TAG}: ${message}`);
  }

  /**
   * Sends without waiting. Both an immediate throw and a later rejection are only logged, so a
   * failing receiver cannot break off a connection step or a stop.
   */
  private report(send: (r: SensorReports) => Promise<void>): void {
    try {
      void send(this.reports).catch((e: unknown) => this.debug(`report failed: ${String(e)}`));
    } catch (e) {
      this.debug(`report failed: ${String(e)}`);
    }
  }

  // ------------------------------------------------------------- state

  _changeState(to: BLE_STATE): void {
    // Asking for the current state again passes and is reported a second time. Any other change
    // the rule forbids is dropped without an error, so callers that depend on it must check
    // `state` afterwards.
    if (!SensorHelper.isValidState(this.state, to) && to !== this.state) {
      this.debug(`Invalid Change State ${this.state.name} -> ${to.name}`);
      return;
    }
    this.state = to;
    this.report((r) => r.msgToUIAndBroadcastForSensorBleStateEvent(to));
  }

  /**
   * Counts the disconnecting state as idle too, so read and notification steps do no more work
   * once a stop has begun.
   */
  private get isProcessIdle(): boolean {
    return this.state === BLE_STATE.DISCONNECTED_STATE || this.state === BLE_STATE.DISCONNECTING_STATE;
  }

  // ------------------------------------------------------------- scanning

  private async _startScan(): Promise<void> {
    // A running scan is ended before the new one is announced, so that its 'scanning false' does
    // not follow the new 'scanning true'.
    await this._stopScan();
    this.report((r) => r.msgToUIAndBroadcastForSensorScanStatusEvent(true));
    this.isScanning = true;
    const maker = await AppController.getInstance().getDeviceManufacturerEnum();
    // Without a service filter the central may deliver unrelated devices; the name check in the
    // scan handler then does the sorting.
    const filter = maker === DEVICE_MANUFACTURER.HUAWEI ? [] : [BeltGatt.heartRateService];
    // Not awaited, so starting a process does not wait for the scan. Its end is learned from the
    // scanning listener.
    void this.central.startScan(filter, SCAN_TIMEOUT_MS).catch((e: unknown) => this.debug(`scan failed: ${String(e)}`));
  }

  private async _stopScan(): Promise<void> {
    // Leaves `isScanning` as it is; the scanning listener clears it, since it needs the old value
    // to know that an end must be reported.
    if (this.isScanning) await this.central.stopScan();
  }

  private listenToIsScanning(): void {
    this.centralSubscriptions.push(
      this.central.onIsScanning((scanning) => {
        // The start is reported by `_startScan`, so only the end is handled here.
        if (scanning) return;
        // Reports the end only for a scan this controller announced, and only once, because the
        // flag is cleared right after.
        if (this.isScanning) this.report((r) => r.msgToUIAndBroadcastForSensorScanStatusEvent(false));
        this.isScanning = false;
        // A recording that finds its belt ends the scan itself without adding the belt to
        // `foundDevices`, so the test on `currentDevice` is what prevents a false no-device-found.
        // The state test keeps a stop silent, as it leaves these two states before ending the
        // scan.
        if (
          this.foundDevices.length === 0 &&
          this.currentDevice === null &&
          (this.state === BLE_STATE.PAIRING_STATE || this.state === BLE_STATE.RECORDING_STATE)
        ) {
          this.report((r) => r.msgToUIAndBroadcastForSensorNoDeviceFound());
        }
      }),
    );
  }

  private listenToScanResults(): void {
    this.centralSubscriptions.push(
      this.central.onScanResults((results) => {
        // Drops results that arrive when neither this controller nor the central considers a scan
        // to be running.
        if (!this.isScanning && !this.central.isScanningNow()) return;
        for (const result of results) {
          if (result.name !== BeltGatt.name) continue;
          if (this.state === BLE_STATE.RECORDING_STATE && result.id === this.pairedDeviceId && this.currentDevice === null) {
            // Set at once, before the wait for the scan to end, so another batch with the same
            // belt cannot start a second connect.
            this.currentDevice = result;
            void this._stopScan().then(() => this.connectToDeviceInRecordingProcess());
            // Leaves the rest of the batch unread: once the awaited belt is there, other belts are
            // of no interest.
            return;
          }
          if (!this.foundDevices.some((d) => d.id === result.id)) {
            this.foundDevices.push(result);
            this.report((r) => r.msgToUIAndBroadcastForSensorDeviceFoundEvent(result.id, result.name));
          }
        }
      }),
    );
  }

  private listenToBluetoothChange(): void {
    this.centralSubscriptions.push(
      this.central.onAdapterState((s) => {
        // The field follows every adapter state, but only these three are reported.
        // 'unauthorized', for example, changes the field and leaves a running process alone.
        this.bluetoothState = s;
        if (s === 'on') {
          this.report((r) => r.msgToUIAndBroadcastForSensorBluetoothStateEvent(true));
        } else if (s === 'off' || s === 'unknown') {
          this.report((r) => r.msgToUIAndBroadcastForSensorBluetoothStateEvent(false));
          // Started after the report, so receivers learn that Bluetooth is off before they see the
          // process end.
          void this.stopProcess();
        }
      }),
    );
  }

  // ------------------------------------------------------------- processes

  async startPairingProcess(listenToAcc: boolean): Promise<void> {
    // Must finish before the next line, because the stop resets `listenToAcc` to false.
    await this.stopProcess();
    this.listenToAcc = listenToAcc;
    // A stop that is already under way makes the call above return at once, with the state still
    // disconnecting. The pairing then gives up instead of scanning in the middle of that stop.
    if (this.state !== BLE_STATE.DISCONNECTED_STATE) return;
    this._changeState(BLE_STATE.PAIRING_STATE);
    this.foundDevices = [];
    await this._startScan();
  }

  async connectToDeviceInPairingProcess(deviceId: string): Promise<boolean> {
    // Only one device can be chosen per pairing. A call outside a pairing, or with a device
    // already chosen, returns false without any report.
    if (this.state !== BLE_STATE.PAIRING_STATE || this.currentDevice !== null) return false;
    await this._stopScan();
    // Raising the number makes any earlier attempt stale; the new value is this attempt's token.
    const token = ++this.attempt;
    const device = this.foundDevices.find((d) => d.id === deviceId) ?? null;
    if (device === null) {
      this.report((r) => r.msgToUIAndBroadcastForSensorDeviceEvent(deviceId, DEVICE_STATE_UI.DISCONNECTED));
      // Not awaited, so the caller gets its answer without waiting for the stop to complete.
      void this.stopParingProcess();
      return false;
    }
    this.currentDevice = device;
    try {
      if (!(await this.connectToCurrentDeviceAndSetCharacteristics(token))) {
        // If a stop overtook the attempt, this throws before the failure is reported, since the
        // stop sends its own reports.
        this.ensureCurrent(token);
        this.report((r) => r.msgToUIAndBroadcastForSensorDeviceEvent(deviceId, DEVICE_STATE_UI.DISCONNECTED));
        void this.stopParingProcess();
        return false;
      }
      // The firmware has to be read before the motion step, which sends a data rate that depends
      // on it.
      await this._readDeviceFirmware(token);
      await this._readDeviceBatteryLevel(token);
      if (this.listenToAcc) await this._listenToAccData(token);
      await this._listenToHeartRate(token);
      this.ensureCurrent(token);
      this.report((r) => r.msgToUIAndBroadcastForSensorDeviceEvent(device.id, DEVICE_STATE_UI.CONNECTED_AND_READING));
      this.isDeviceFullyConnected = true;
      // The belt may have dropped while the steps above ran, as their failures are only logged, so
      // the result is taken from the connection state at this moment.
      return this.currentDevice !== null && this.deviceConnectionState === 'connected';
    } catch (e) {
      // Being overtaken is an ordinary outcome and gives false; any other error goes on to the
      // caller.
      if (e instanceof StaleAttempt) return false;
      throw e;
    }
  }

  async startRecordingProcess(deviceId: string): Promise<void> {
    await this.stopProcess();
    this._changeState(BLE_STATE.RECORDING_STATE);
    // Assigned after the stop, which clears it, and before the scan, whose handler compares each
    // result with it.
    this.pairedDeviceId = deviceId;
    await this._startScan();
  }

  async connectToDeviceInRecordingProcess(): Promise<boolean> {
    // The scan handler calls this after waiting for the scan to end. A stop during that wait has
    // cleared the device, and the call then does nothing.
    if (this.state !== BLE_STATE.RECORDING_STATE || this.currentDevice === null) return false;
    const token = ++this.attempt;
    const device = this.currentDevice;
    try {
      if (!(await this.connectToCurrentDeviceAndSetCharacteristics(token))) {
        this.ensureCurrent(token);
        // No device report is sent here, unlike in pairing: the stop still sees `currentDevice`
        // and reports the disconnect itself.
        void this.stopProcess();
        return false;
      }
      await this._readDeviceFirmware(token);
      await this._readDeviceBatteryLevel(token);
      await this._listenToAccData(token);
      await this._listenToHeartRate(token);
      this.ensureCurrent(token);
      if (this.currentDevice !== null) {
        this.report((r) => r.msgToUIAndBroadcastForSensorDeviceEvent(device.id, DEVICE_STATE_UI.CONNECTED_AND_READING));
        this.isDeviceFullyConnected = true;
      }
      return true;
    } catch (e) {
      if (e instanceof StaleAttempt) return false;
      throw e;
    }
  }

  /**
   * To be called after each await, before fields are changed or reports sent. If an attempt holds
   * token 1 and a stop raises the number to 2, the attempt throws here when it resumes and its
   * callers unwind.
   */
  private ensureCurrent(token: number): void {
    if (token !== this.attempt) throw new StaleAttempt();
  }

  /** Connects `currentDevice` and finds the five characteristics; false on any failure. */
  async connectToCurrentDeviceAndSetCharacteristics(token = this.attempt): Promise<boolean> {
    const device = this.currentDevice;
    if (device === null) return false;
    // Raised before the subscription is made, so a 'disconnected' delivered ahead of the
    // connection is already covered.
    this.goingToConnect = true;
    // The previous listener is removed first, so that two listeners are not left on the connection
    // state.
    this.connectionStateSubscription?.cancel();
    this.connectionStateSubscription = this.central.onConnectionState(device.id, (s) => this.onConnectionState(token, device, s));
    try {
      await this.central.connect(device.id, CONNECT_TIMEOUT_MS);
      this.ensureCurrent(token);
      // Lowered before discovery, so a belt lost during discovery is reported as disconnected.
      this.goingToConnect = false;
      await this._discoverServices(token);
      return this.hasAllCharacteristics();
    } catch (e) {
      if (e instanceof StaleAttempt) throw e;
      // An overtaken connect may also end with an ordinary error. Checking the token turns that
      // into a stale attempt instead of a reported failure.
      this.ensureCurrent(token);
      this.debug(`connecting ${device.id} failed: ${String(e)}`);
      return false;
    } finally {
      // Only the current attempt may clear the flag, because a newer one may have raised it for
      // its own connect.
      if (token === this.attempt) this.goingToConnect = false;
    }
  }

  private hasAllCharacteristics(): boolean {
    return (
      this.firmwareCharacteristic !== null &&
      this.batteryCharacteristic !== null &&
      this.heartRateCharacteristic !== null &&
      this.accCharacteristic !== null &&
      this.samplingRateCharacteristic !== null
    );
  }

  private onConnectionState(token: number, device: ScanResult, s: ConnectionState): void {
    // A stop raises the attempt number before disconnecting, so the state change it causes ends
    // here and the stop's own report is the only one.
    if (token !== this.attempt) return;
    this.deviceConnectionState = s;
    if (s === 'disconnected') {
      if (this.goingToConnect) return;
      this.report((r) => r.msgToUIAndBroadcastForSensorDeviceEvent(device.id, DEVICE_STATE_UI.DISCONNECTED));
    } else if (s === 'connected') {
      this.report((r) => r.msgToUIAndBroadcastForSensorDeviceEvent(device.id, DEVICE_STATE_UI.CONNECTED));
      // Reached with the flag set only after a completed setup, so this is the belt coming back.
      if (this.isDeviceFullyConnected) void this.handleDeviceReconnection();
    }
  }

  async handleDeviceReconnection(): Promise<void> {
    // Reuses the current token instead of taking a new one. The connection listener is bound to
    // this token, and raising the number would make it ignore later drops and returns.
    const token = this.attempt;
    const device = this.currentDevice;
    if (device === null) return;
    // The next sample sets a new offset from the clock. With the old one, the time the belt was
    // away would be missing from the timestamps whenever its counter had not advanced by as much.
    this.bleParserHelper = new BLEParserHelper();
    try {
      // Firmware and battery are not read again; only the addresses are looked up anew and
      // notifications switched on.
      await this._discoverServices(token);
      if (this.state === BLE_STATE.RECORDING_STATE) {
        await this._listenToAccData(token);
        await this._listenToHeartRate(token);
      } else if (this.state === BLE_STATE.PAIRING_STATE) {
        await this._listenToHeartRate(token);
      } else {
        return;
      }
      this.ensureCurrent(token);
      this.report((r) => r.msgToUIAndBroadcastForSensorDeviceEvent(device.id, DEVICE_STATE_UI.CONNECTED_AND_READING));
    } catch (e) {
      // Catches everything, stale attempts included, because the connection listener does not wait
      // for this call and a rejection would go unhandled.
      this.debug(`reconnection of ${device.id} ended: ${String(e)}`);
    }
  }

  private async _discoverServices(token: number): Promise<void> {
    const device = this.currentDevice;
    if (device === null) throw new Error('no device');
    const services = await withTimeout(this.central.discoverServices(device.id), DISCOVERY_TIMEOUT_MS, () => new Error('discovery timed out'));
    // Checked before anything is stored, so a late discovery cannot put addresses back after a
    // stop has cleared them.
    this.ensureCurrent(token);
    // Must come before the lookups below, which search `this.services`.
    this.services = services;
    this.firmwareCharacteristic = this._getCharacteristic(BeltGatt.deviceInformationService, BeltGatt.firmwareCharacteristic);
    this.batteryCharacteristic = this._getCharacteristic(BeltGatt.batteryService, BeltGatt.batteryCharacteristic);
    this.heartRateCharacteristic = this._getCharacteristic(BeltGatt.heartRateService, BeltGatt.heartRateCharacteristic);
    this.accCharacteristic = this._getCharacteristic(BeltGatt.motionService, BeltGatt.motionCharacteristic);
    this.samplingRateCharacteristic = this._getCharacteristic(BeltGatt.motionService, BeltGatt.samplingRateCharacteristic);
  }

  private _getCharacteristic(serviceId: string, characteristicId: string): CharacteristicAddress | null {
    const device = this.currentDevice;
    const service = this.services.find((s) => s.id === serviceId);
    const characteristic = service?.characteristics.find((c) => c.id === characteristicId);
    return device && characteristic ? { deviceId: device.id, serviceId, characteristicId } : null;
  }

  hasAcc(services: readonly BleService[]): boolean {
    return services.some((s) => s.id === BeltGatt.motionService);
  }

  // ------------------------------------------------ reads and notifications

  /** Runs one read or notification step: skipped when idle, stale attempts end the caller, failures are logged. */
  private async step(token: number, name: string, characteristic: CharacteristicAddress | null, work: (c: CharacteristicAddress) => Promise<void>): Promise<void> {
    // The token is checked before and after the work. An ordinary failure does not end the setup:
    // if the firmware read fails, for instance, battery and notifications still follow.
    this.ensureCurrent(token);
    if (this.isProcessIdle || characteristic === null) return;
    try {
      await work(characteristic);
    } catch (e) {
      if (e instanceof StaleAttempt) throw e;
      this.debug(`${name} failed: ${String(e)}`);
    }
    this.ensureCurrent(token);
  }

  private _readDeviceFirmware(token: number): Promise<void> {
    this.ensureCurrent(token);
    // Reset before the read, so a failed read or an unreadable version counts as old firmware
    // rather than keeping the previous belt's answer.
    if (!this.isProcessIdle && this.firmwareCharacteristic !== null) this.isNewFirmware = false;
    return this.step(token, '_readDeviceFirmware', this.firmwareCharacteristic, async (c) => {
      const value = await this.central.read(c);
      this.ensureCurrent(token);
      // The parser drops the first character and reads the rest as a decimal number, so V1.7 gives
      // 1.7 and passes, while V1.10 gives 1.1 and does not.
      this.isNewFirmware = this.bleParserHelper.parseFirmwareVersion(value) >= 1.7;
    });
  }

  private _readDeviceBatteryLevel(token: number): Promise<void> {
    return this.step(token, '_readDeviceBatteryLevel', this.batteryCharacteristic, async (c) => {
      const value = await this.central.read(c);
      this.ensureCurrent(token);
      const level = Math.trunc(this.bleParserHelper.batteryLevel(value));
      this.deviceBatteryLevel = level;
      this.report((r) => r.msgToUIAndBroadcastForSensorDeviceBatteryDataEvent(level));
    });
  }

  private _listenToAccData(token: number): Promise<void> {
    return this.step(token, '_listenToAccData', this.accCharacteristic, async (c) => {
      if (this.samplingRateCharacteristic !== null) {
        try {
          // Sent before notifications are switched on. A failed write is only logged, and motion
          // is then still turned on.
          await this.central.writeWithResponse(this.samplingRateCharacteristic, Uint8Array.from(this._getSamplingRateMessage(this.isNewFirmware)));
        } catch (e) {
          this.debug(`data-rate write failed: ${String(e)}`);
        }
        this.ensureCurrent(token);
      }
      await this.central.setNotifications(c, true);
      this.ensureCurrent(token);
      // Without this, a reconnection would leave two listeners and broadcast every sample twice.
      this.accDataSubscription?.cancel();
      this.accDataSubscription = this.central.onValue(c, (value) => {
        // Reads the parser field for each packet, so a parser replaced on reconnection takes
        // effect. A packet yields up to two samples, broadcast in their order in the packet.
        for (const s of this.bleParserHelper.parseAccelerometerData(value)) {
          this.accDataEvent.broadcast(new AccDataEventArgs(s.timestamp, s.x, s.y, s.z));
        }
      });
    });
  }

  private _listenToHeartRate(token: number): Promise<void> {
    return this.step(token, '_listenToHeartRate', this.heartRateCharacteristic, async (c) => {
      await this.central.setNotifications(c, true);
      this.ensureCurrent(token);
      this.heartRateSubscription?.cancel();
      this.heartRateSubscription = this.central.onValue(c, (value) => {
        // Only the rate is passed on; the RR intervals decoded with it are not used here.
        const hr = this.bleParserHelper.parseHeartRateData(value).heart_rate;
        this.report((r) => r.msgToUIAndBroadcastForSensorHeartrateData(hr));
      });
    });
  }

  _getSamplingRateMessage(isNewFirmware: boolean): number[] {
    return BLEParserHelper.getSamplingRateMessage(isNewFirmware);
  }

  // ------------------------------------------------------------- stopping

  async stopProcess(): Promise<void> {
    // Nothing to do when idle. A second call during a stop returns at once and does not wait for
    // the first to finish.
    if (this.state !== BLE_STATE.PAIRING_STATE && this.state !== BLE_STATE.RECORDING_STATE) return;
    // Raised before the first await, so a pending connect or read is already stale when it
    // resumes.
    this.attempt++;
    this.goingToConnect = false;
    try {
      // Changed before the scan is stopped, so the scanning listener does not report that no
      // device was found.
      this._changeState(BLE_STATE.DISCONNECTING_STATE);
      await this._stopScan();
      const device = this.currentDevice;
      if (device !== null) {
        // Notifications can only be switched off over a live connection. The disconnect below runs
        // in any case, so a connect that is still pending is covered too.
        if (this.deviceConnectionState === 'connected') {
          if (this.accCharacteristic) await this.central.setNotifications(this.accCharacteristic, false);
          if (this.heartRateCharacteristic) await this.central.setNotifications(this.heartRateCharacteristic, false);
        }
        // Bounded, so a central that never answers cannot hold the stop, and with it the next
        // process start, for longer than the limit.
        await withTimeout(this.central.disconnect(device.id), DISCONNECT_TIMEOUT_MS, () => new Error('disconnect timed out'));
        this.report((r) => r.msgToUIAndBroadcastForSensorDeviceEvent(device.id, DEVICE_STATE_UI.DISCONNECTED));
      }
    } catch (e) {
      // An error skips the rest of the disconnecting, including the device report, but the
      // clean-up below still runs and the stop itself does not fail.
      this.debug(`stop: ${String(e)}`);
    }
    this.cancelConnectionSubscriptions();
    this.pairedDeviceId = '';
    this.listenToAcc = false;
    this.currentDevice = null;
    this.isDeviceFullyConnected = false;
    this.deviceConnectionState = 'disconnected';
    this.services = [];
    this.deviceBatteryLevel = -1;
    this.firmwareCharacteristic = null;
    this.batteryCharacteristic = null;
    this.heartRateCharacteristic = null;
    this.accCharacteristic = null;
    this.samplingRateCharacteristic = null;
    this.foundDevices = [];
    // Comes last, so a receiver that reacts to this report finds the fields already cleared for a
    // new process.
    this._changeState(BLE_STATE.DISCONNECTED_STATE);
  }

  async stopParingProcess(): Promise<void> {
    // Does nothing outside a pairing, so a late call cannot end a recording.
    if (this.state === BLE_STATE.PAIRING_STATE) await this.stopProcess();
  }

  private cancelConnectionSubscriptions(): void {
    this.connectionStateSubscription?.cancel();
    this.heartRateSubscription?.cancel();
    this.accDataSubscription?.cancel();
    this.connectionStateSubscription = null;
    this.heartRateSubscription = null;
    this.accDataSubscription = null;
  }

  // ------------------------------------------------------------- queries

  getDeviceBatteryLevel(): number {
    // Besides returning the level this sends it as a battery report, so each query is visible to
    // the receivers.
    const level = this.deviceBatteryLevel;
    this.report((r) => r.msgToUIAndBroadcastForSensorDeviceBatteryDataEvent(level));
    return level;
  }

  isBluetoothEnabled(): boolean {
    // False for 'unknown' too, so the answer is no until the central has named a state.
    return this.bluetoothState === 'on';
  }

  isBluetoothUnAuthorized(): boolean {
    return this.bluetoothState === 'unauthorized';
  }

  async requestBluetoothPermission(): Promise<void> {
    const permissions = bluetoothPermissionsPort.get();
    // Asks only when the status is 'denied'; any other status goes on without a request.
    if ((await permissions.scanStatus()) === 'denied') await permissions.requestScanAndConnect();
  }

  async turnBluetoothOn(): Promise<void> {
    // Waited for first, so the permission request is settled before the central is asked to switch
    // on.
    await this.requestBluetoothPermission();
    await this.central.turnOn();
  }
}

// The message link reaches this execution's controller here once its code has loaded.
sensorLayerSlot.setDefault(() => async () => SensorController.getInstance());

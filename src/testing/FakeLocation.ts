export { FakeLocation } from '../platform/location/FakeLocation';

// The simulator's back button goes through the same handler stack that the
// layer's useHardwareBack registers with on web.
export { dispatchHardwareBack } from '../../src/@components/hardwareBack.web';

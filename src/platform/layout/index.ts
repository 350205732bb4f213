export { installBatchedMeasuring } from './batchedMeasuring';

export { ZubekoFlowScreen } from './zubeko-flow-screen';

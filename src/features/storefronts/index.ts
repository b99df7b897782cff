export { StoresService } from './stores-service';
export { TavloMarketService } from './tavlo-market-service';

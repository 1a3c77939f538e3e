import { ApiService } from '../../api/ApiService';
import { ServiceProxy } from '../../api/ServiceProxy';
import config from './config';
import NavigatorService from './NavigatorService';

// One of each for the whole run, created when the shell is loaded.
const navigatorService = new NavigatorService();
const apiService = new ApiService();
const serviceProxy = new ServiceProxy(String(config.baseUrl));

const serviceProvider = {
  NavigatorService: (): NavigatorService => navigatorService,
  ApiService: (): ApiService => apiService,
  ServiceProxy: (): ServiceProxy => serviceProxy,
};

export default serviceProvider;

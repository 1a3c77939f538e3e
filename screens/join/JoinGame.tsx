import PlaceholderScreen from '../PlaceholderScreen';

// Not built yet: shows the route name.
export default PlaceholderScreen;

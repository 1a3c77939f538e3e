// Phones resolve map.native.tsx and the web map.web.tsx; this file names the phone face for
// the typecheck and for Jest, which replaces it with its fake.
export * from './map.native';

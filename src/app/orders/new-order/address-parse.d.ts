// The address parser ships CommonJS without types; its shape is checked where it is loaded.
declare module 'address-parse';

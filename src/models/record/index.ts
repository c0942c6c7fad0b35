export * from './codecs';
export * from './define_record';
export { camelCase, type CamelCase } from './camel_case';

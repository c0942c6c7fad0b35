export * from './json_value';
export {
  parseJson,
  parseJsonInSlices,
  needsExactReader,
  JsonSyntaxError,
  SLICED_READ_CHARS,
} from './json_reader';
export { stringifyJson, JsonDepthError } from './json_writer';

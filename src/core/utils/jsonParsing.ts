/**
 * The one vocabulary for reading the service's JSON: every model imports its readers from here, one
 * name per rule. Three kinds of rule stand side by side, because the areas read by different rules:
 *
 * - the lenient readers every area shares (`parse*`, `as*`): they never throw, a value of another
 *   kind gives the default;
 * - the lenient rules some areas keep beside them: the console's and the portal's whole number
 *   rounds halves away from zero (`parseRoundedInt`) and their flag is only the JSON true
 *   (`isJsonTrue`); a value's text form reads "null" for none (`textForm`);
 * - the strict readers (`required*`, `optionalText`, `*List`), for what a model relies on: a value of
 *   the wrong kind throws `UnreadableAnswer`, which `readable` (`answerBody`) turns into the answer's
 *   unexpected error.
 *
 * The first kind is defined in `jsonValues`, the others in `jsonRules`: the bundler puts a whole
 * file into one chunk, and the code loaded before the sign-in reads with the first kind only.
 */
export {
  asIdText,
  asList,
  asObject,
  asObjectOrNull,
  asStringOrNull,
  asText,
  asTextOrNull,
  isPlainObject,
  parseAmount,
  parseBoolOrNull,
  parseDouble,
  parseInt,
  type JsonObject,
} from './jsonValues';
export {
  asObjectList,
  isJsonTrue,
  isTrueOrTextOne,
  parseRoundedInt,
  parseRoundedIntOrNull,
  roundedIntMap,
  textForm,
  textFormOr,
  textFormOrNull,
  // The strict readers:
  countOrZero,
  objectList,
  optionalText,
  requiredInt,
  requiredObject,
  requiredText,
  UnreadableAnswer,
  valueList,
} from './jsonRules';

import { bool, defineRecord, field, fieldsOf, text } from './record';
import { groupFlagRun, groupKeyRun } from './join_group_model';

/** A group's details, as "get-group-data" gives them under "group_data". */
export class GroupDataModel extends defineRecord('GroupDataModel', [
  ...groupKeyRun,
  field('username', text),
  ...groupFlagRun,
  ...fieldsOf(text, 'members_count', 'post_count'),
  field('is_owner', bool),
]) {}

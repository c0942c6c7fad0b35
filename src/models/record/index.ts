export * from './codecs';
export * from './define_record';
export * from './forms';
export * from './iso_date_time';
export * from './reading_rules';

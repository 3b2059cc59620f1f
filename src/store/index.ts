// The box store: an embedded key-value database of named boxes in files of its own format.
export { Kesta } from './kesta.ts';
export { BoxDatabase, type BoxDatabaseOptions } from './box-database.ts';
export type { Box } from './box.ts';
export type { BoxKey } from './box-key.ts';
export { BoxChange, type BoxChangeStream, type BoxChangeSubscription } from './box-change.ts';
export { BoxListenable, listenToKeys } from './box-listenable.ts';
export { BoxFileFactory } from './box-file-factory.ts';
export type { TypeAdapter } from './type-adapter.ts';
export type { BoxReader } from './box-reader.ts';
export type { BoxWriter } from './box-writer.ts';
export { KestaList } from './kesta-list.ts';
export { DateTime, PlainDateTime } from './date-time.ts';
export { valueTypes, type ValueType } from './value-type.ts';
export { KestaError, FormatError, ConcurrentModificationError } from './kesta-error.ts';
export { defaultCompactionRule, type CompactionRule } from './compaction-rule.ts';
export { setStoreConsole, type StoreConsoleSink } from './store-console.ts';
export type { StoreFileSystem } from './fs/file-system.ts';

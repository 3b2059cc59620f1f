import type { BoxReader } from './box-reader.ts';
import type { BoxWriter } from './box-writer.ts';
import { checkMilliseconds, DateTime, PlainDateTime } from './date-time.ts';
import { FormatError, KestaError } from './kesta-error.ts';
import type { AdapterRegistry, TypeAdapter } from './type-adapter.ts';
import { valueTypes } from './value-type.ts';

/** A date-time as milliseconds since the epoch and a byte that tells whether it is in UTC. */
export class DateTimeUtcFlagAdapter implements TypeAdapter<DateTime> {
  readonly typeId = 18;

  read(reader: BoxReader): DateTime {
    const milliseconds = reader.readInt();
    checkMilliseconds(milliseconds);
    const isUtc = reader.readByte() !== 0;
    return DateTime.fromMillisecondsSinceEpoch(milliseconds, isUtc);
  }

  write(writer: BoxWriter, value: DateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  }
}

/** A date-time without a time zone, as milliseconds since the epoch; read back as local. */
export class PlainDateTimeAdapter implements TypeAdapter<PlainDateTime> {
  readonly typeId = 16;

  read(reader: BoxReader): PlainDateTime {
    const milliseconds = reader.readInt();
    checkMilliseconds(milliseconds);
    return PlainDateTime.fromMillisecondsSinceEpoch(milliseconds);
  }

  write(writer: BoxWriter, value: PlainDateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}

const maxBigIntTextLength = 255;
const decimalInteger = /^[+-]?[0-9]+$/;

/** A big integer as its decimal text behind a one-byte length. */
export class BigIntTextAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  read(reader: BoxReader): bigint {
    const length = reader.readByte();
    const text = reader.readString(length);
    if (!decimalInteger.test(text)) throw new FormatError(`Could not parse BigInt: ${text}`);
    return BigInt(text);
  }

  write(writer: BoxWriter, value: bigint): void {
    const text = value.toString();
    // The length byte cannot count more; a cut length would leave digits behind as garbage.
    if (text.length > maxBigIntTextLength) {
      throw new KestaError(`Cannot write a big integer of more than ${maxBigIntTextLength} characters.`);
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}

export function registerBuiltInAdapters(registry: AdapterRegistry): void {
  registry.registerAdapter(valueTypes.ofClass(DateTime), new DateTimeUtcFlagAdapter(), true);
  registry.registerAdapter(valueTypes.ofClass(PlainDateTime), new PlainDateTimeAdapter(), true);
  registry.registerAdapter(valueTypes.bigint, new BigIntTextAdapter(), true);
}

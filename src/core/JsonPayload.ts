/**
 * The JSON payload of an answer, held as parsed where the client has parsed it already, so the
 * services decode records from it without writing it back to text and parsing that again.
 * Either form is made from the other on first use.
 */
export class JsonPayload {
  private constructor(
    private textForm: string | undefined,
    private parsed: { value: unknown } | undefined,
    private readonly write: (value: unknown) => string = JSON.stringify,
  ) {}

  /** A payload known only as text (parsed when a decoder first asks). */
  static ofText(text: string): JsonPayload {
    return new JsonPayload(text, undefined);
  }

  /** A payload known as text and as the value parsed from that text. */
  static ofParsedText(text: string, value: unknown): JsonPayload {
    return new JsonPayload(text, { value });
  }

  /** A parsed value with no text of its own, written out (by write) only if someone asks. */
  static ofValue(value: unknown, write?: (value: unknown) => string): JsonPayload {
    return new JsonPayload(undefined, { value }, write);
  }

  /** The JSON text; an empty text when the answer had an empty body. */
  get text(): string {
    this.textForm ??= this.write(this.parsed!.value);
    return this.textForm;
  }

  /** The parsed value; text that is not JSON (the empty text too) raises a SyntaxError. */
  get value(): unknown {
    this.parsed ??= { value: JSON.parse(this.textForm!) };
    return this.parsed.value;
  }
}

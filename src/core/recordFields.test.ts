/*
 * Checks that one table function serves both directions: the JSON factory reads a record through
 * it, and the writer learns keys and order by running it once with note-taking readers. The wire
 * tests share one route table and one sample, which the cases vary by overriding members. The
 * stored tests pass small tables to boxFields and check the notes it takes.
 */
import type { JsonObject } from '@/core/Result';

import { DecodeError } from './jsonFields';
import {
  type BoxSource,
  boxFields,
  type JsonReaders,
  jsonFactory,
  jsonWriter,
} from './recordFields';

const pointTable = (json: JsonObject, read: JsonReaders) => ({
  x: read.integer(json.x, 'x'),
  label: read.optionalText(json.label, 'label'),
});

/**
 * While the writer is built, `read.absent` answers false, so the run reaches `read.objects` and
 * `stops` is noted. If the table skipped that member there, jsonWriter would count four names but
 * three members and throw.
 */
const routeTable = (json: JsonObject, read: JsonReaders) => ({
  name: read.text(json.name, 'name'),
  start: read.object(json.start, 'start', pointTable),
  stops: read.absent(json.stops) ? null : read.objects(json.stops, 'stops', pointTable),
  tags: read.texts(json.tags, 'tags'),
});

const routeFromJson = jsonFactory(routeTable);
const routeToJson = jsonWriter(routeTable);

const coastRoad = {
  name: 'Coast road',
  start: { x: 1, label: null },
  stops: [{ x: 2, label: 'Port' }],
  tags: ['scenic'],
};

describe('wire tables', () => {
  it('write every member back in the table order, nested records through their own writers', () => {
    const json = routeToJson(routeFromJson(coastRoad));
    expect(json).toEqual(coastRoad);
    expect(Object.keys(json)).toEqual(['name', 'start', 'stops', 'tags']);
    expect(Object.keys(json.start as object)).toEqual(['x', 'label']);
  });

  it('write a member read as absent as null', () => {
    // The factory turns the undefined `stops` into null, and the list writer passes null through
    // instead of mapping it.
    expect(routeToJson(routeFromJson({ ...coastRoad, stops: undefined })).stops).toBeNull();
  });

  it.each([
    ['a missing required text', { name: undefined }, '"name" must be a text'],
    ['a nested record that is null', { start: null }, '"start" must be an object'],
    ['a list element that is not an object', { stops: [{ x: 1 }, 2] }, '"stops[1]" must be'],
    ['a nested member of the wrong type', { stops: [{ x: 'two' }] }, '"x" must be a number'],
    ['a text list with a number', { tags: ['scenic', 3] }, '"tags[1]" must be a text'],
  ])('refuse %s', (_case, change, message) => {
    // An undefined in `change` still overrides the sample's value, so the required text really is
    // missing. Both expectations run this closure anew.
    const read = () => routeFromJson({ ...coastRoad, ...change });
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(message);
  });
});

describe('stored tables', () => {
  it('list their fields with names, numbers and kinds in the table order', () => {
    // Numbers have to rise but not be consecutive, so the step from 1 to 4 is accepted.
    const table = (stored: BoxSource) => ({
      id: stored.integer(0),
      name: stored.nullableText(1),
      rank: stored.integer(4, 0),
    });
    expect(boxFields(table)).toEqual([
      { name: 'id', number: 0, kind: 'integer' },
      { name: 'name', number: 1, kind: 'nullableText' },
      { name: 'rank', number: 4, kind: 'integer' },
    ]);
  });

  it('refuse a table whose field numbers do not ascend', () => {
    const table = (stored: BoxSource) => ({ id: stored.integer(1), name: stored.text(0) });
    expect(() => boxFields(table)).toThrow('ascending field number');
  });
});

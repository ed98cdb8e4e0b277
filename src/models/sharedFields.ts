import { int, text } from './fields';
import { tablePiece } from './fieldTable';

// Pieces of field tables that answers of several areas share, key order included. Each record
// stays a class of its own, with a table of its own that is the piece or spreads it; a record
// that lacks one of the piece's fields, or has it of another type, does not compile.

/** The author brief of a video: a search hit's, a library entry's, a video detail's. */
export const AUTHOR = tablePiece<{ id?: number; name?: string; avatar?: string }>((f) => [
  f.value('id', 'id', int),
  f.value('name', 'name', text),
  f.value('avatar', 'avatar', text),
]);

/** The topic brief of a video: its id and title. */
export const TOPIC = tablePiece<{ id?: number; title?: string }>((f) => [
  f.value('id', 'id', int),
  f.value('title', 'title', text),
]);

interface VideoCard {
  id?: number;
  title?: string;
  cover?: string;
  views?: string;
  comments?: string;
  type?: number;
  tagType?: number;
  duration?: string;
  createdAt?: string;
}

/** What a video row of a search or of a user's page shows, up to its date; counts arrive formatted. */
export const VIDEO_CARD = tablePiece<VideoCard>((f) => [
  f.value('id', 'id', int),
  f.value('title', 'title', text),
  f.value('cover', 'cover', text),
  f.value('views', 'views', text),
  f.value('comments', 'comments', text),
  f.value('type', 'type', int),
  f.value('tagType', 'tag_type', int),
  f.value('duration', 'duration', text),
  f.value('createdAt', 'created_at', text),
]);

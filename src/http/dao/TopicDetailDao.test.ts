/*
 * Checks the single request of `TopicDetailDao` for a visitor: its fields, its missing token, the
 * decoded topic and the failure on an answer without data.
 */
import { Global } from '../../common/Global';
import { DecodeError } from '../../models/fields';
import { ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { TopicDetailDao } from './TopicDetailDao';

let adapter: ScriptedAdapter;
beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = undefined;
});

it('sends the topic id and type in order, without a token for a visitor', async () => {
  adapter.ok('/app/index/classInfo', { id: 17, title: '芯片', type: 2 });
  const topic = await TopicDetailDao.topicDetailViewModelFetch('17', 2);
  const sent = adapter.sentTo('/app/index/classInfo')[0];
  expect(Object.entries(sent.params)).toEqual([
    ['id', '17'],
    ['type', '2'],
  ]);
  // The request is flagged as the user's own, but with no user set it goes out without an
  // Authorization header.
  expect(sent.headers.Authorization).toBeUndefined();
  // The numeric id 17 decodes to the text "17", and a missing video list stays undefined rather
  // than becoming empty.
  expect([topic.id, topic.title, topic.videoList]).toEqual(['17', '芯片', undefined]);
});

it('fails on an envelope without data', async () => {
  adapter.reply('/app/index/classInfo', { errno: 0, msg: 'ok' });
  const error: unknown = await TopicDetailDao.topicDetailViewModelFetch('17', 2).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(DecodeError);
  expect(error).toHaveProperty('message', '"data": expected object, got nothing');
});

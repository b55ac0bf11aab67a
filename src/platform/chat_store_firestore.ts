// The chat room in the cloud: Firestore's collection "messages" and pictures at the root of the
// default Storage bucket, over the browser SDK. The SDK is fetched when the chat first opens;
// Storage only at the first upload. The app does not sign in to the cloud platform: the access
// rules (firestore.rules, storage.rules) accept well-formed documents and pictures only.
import type { DocumentData, QueryDocumentSnapshot } from 'firebase/firestore';
import type * as FirebaseStorage from 'firebase/storage';
import type { ChatDocument, ChatStore, DocumentMap } from './chat_store';
import { startCloud } from './cloud';

const COLLECTION = 'messages';

export async function openFirestoreChatStore(options: Record<string, string>): Promise<ChatStore> {
  const app = await startCloud(options);
  if (!app) throw new Error('The cloud platform is not configured');
  const fs = await import('firebase/firestore');
  const db = fs.getFirestore(app);
  const messages = fs.collection(db, COLLECTION);

  const document = (snapshot: QueryDocumentSnapshot<DocumentData>): ChatDocument => ({
    name: snapshot.id,
    data: snapshot.data(),
  });
  const newer = (after: number) =>
    fs.query(messages, fs.where('createdAt', '>', after), fs.orderBy('createdAt'));

  let storage: Promise<typeof FirebaseStorage> | undefined;
  const files = async () => {
    storage ??= import('firebase/storage');
    const st = await storage;
    return { st, bucket: st.getStorage(app) };
  };

  return {
    async newerThan(after) {
      return (await fs.getDocs(newer(after))).docs.map(document);
    },
    async newest(after, count) {
      const q = fs.query(
        messages,
        fs.where('createdAt', '>', after),
        fs.orderBy('createdAt', 'desc'),
        fs.limit(count),
      );
      return (await fs.getDocs(q)).docs.map(document).reverse();
    },
    async olderThan(before) {
      const q = fs.query(messages, fs.where('createdAt', '<', before), fs.orderBy('createdAt'));
      return (await fs.getDocs(q)).docs.map(document);
    },
    watchNewerThan(after, onDocuments, onError) {
      // Unchanged documents keep their objects from one answer to the next, so that the messages
      // read from them are not read again.
      const known = new Map<string, ChatDocument>();
      return fs.onSnapshot(
        newer(after),
        (snapshot) => {
          for (const change of snapshot.docChanges()) {
            if (change.type === 'removed') known.delete(change.doc.id);
            else known.set(change.doc.id, document(change.doc));
          }
          onDocuments(snapshot.docs.map((d) => known.get(d.id) ?? document(d)));
        },
        onError,
      );
    },
    async withId(id) {
      return (await fs.getDocs(fs.query(messages, fs.where('id', '==', id)))).docs.map(document);
    },
    create(name, data: DocumentMap) {
      const ref = fs.doc(messages, name);
      // Reads first, so that a name taken a moment ago is reported instead of overwritten.
      return fs.runTransaction(db, async (tx) => {
        if ((await tx.get(ref)).exists()) return false;
        tx.set(ref, data);
        return true;
      });
    },
    async update(name, data) {
      await fs.updateDoc(fs.doc(messages, name), data);
    },
    async remove(name) {
      await fs.deleteDoc(fs.doc(messages, name));
    },
    async uploadPicture(name, data, contentType) {
      const { st, bucket } = await files();
      const ref = st.ref(bucket, name);
      await st.uploadBytes(ref, data, { contentType });
      return st.getDownloadURL(ref);
    },
    pictureSource(address) {
      return Promise.resolve(/^https?:\/\//i.test(address) ? address : undefined);
    },
  };
}

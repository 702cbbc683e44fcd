// The smallest Expo app that does what the bench asks of the app: a "Üye Girişi" item that can be selected,
// and a minimal working login (two fields and a button that posts to the stand-in's /api/login, then
// "Çıkış"). The yardstick for the app's preview.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

const ACCOUNT_SERVER = process.env.EXPO_PUBLIC_ACCOUNT_SERVER ?? 'http://localhost:8787';
// The one text of its first screen, which the phone proxy waits for.
export const BLANK_TEXT = 'Boş uygulama';

function App() {
  const [selected, setSelected] = useState(false);
  const [member, setMember] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const logIn = () => {
    fetch(`${ACCOUNT_SERVER}/api/login`, {
      method: 'POST',
      body: new URLSearchParams({ username: email, password }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      credentials: 'omit',
    })
      .then((reply) => (reply.ok ? reply.json() : null))
      .then((answer: { SUCCESS?: unknown } | null) => {
        if (answer?.SUCCESS === 1) setMember(true);
      })
      .catch(() => undefined);
  };
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1, padding: 25 }}>
        {selected && !member ? (
          <>
            <TextInput aria-label="Email *" value={email} onChangeText={setEmail} />
            <TextInput aria-label="Parola *" value={password} onChangeText={setPassword} secureTextEntry />
            <Pressable role="button" onPress={logIn}>
              <Text>Giriş Yap</Text>
            </Pressable>
          </>
        ) : (
          <Text>{BLANK_TEXT}</Text>
        )}
      </View>
      <View role="tablist" style={{ flexDirection: 'row', height: 56 }}>
        {member ? (
          <Text role="tab">Çıkış</Text>
        ) : (
          <Pressable role="tab" aria-label="Üye Girişi" aria-selected={selected} onPress={() => setSelected(true)}>
            <Text>Üye Girişi</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

registerRootComponent(App);

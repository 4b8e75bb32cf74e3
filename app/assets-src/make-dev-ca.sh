#!/bin/sh
# Writes a self-signed development CA certificate to public/assets/images/broker-ca.crt, the CA the
# app trusts for the chat broker's TLS. Its key is thrown away unless a path outside the repository
# is given, for signing the certificate of a local TLS broker:
#
#   sh app/assets-src/make-dev-ca.sh [/path/outside/the/repo/dev-ca.key]
set -eu

here=$(cd "$(dirname "$0")" && pwd)
cert="$here/../public/assets/images/broker-ca.crt"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

openssl req -x509 -new -newkey rsa:2048 -nodes -sha256 -days 3650 \
  -keyout "$work/ca.key" -out "$work/ca.crt" \
  -subj "/O=Zorvik Development/CN=Zorvik Development Broker CA" \
  -addext "basicConstraints=critical,CA:TRUE" \
  -addext "keyUsage=critical,keyCertSign,cRLSign" \
  -addext "subjectKeyIdentifier=hash" 2>/dev/null

cp "$work/ca.crt" "$cert"
if [ "$#" -gt 0 ]; then
  install -m 600 "$work/ca.key" "$1"
  echo "key: $1 (keep it out of the repository)"
fi
openssl x509 -in "$cert" -noout -subject -enddate
